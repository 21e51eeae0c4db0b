// The German message catalogue.
import type { Messages } from './messages_en';
import type { StockStrings } from '../../platform/intl/stock_localizations';

/** The language switch question, around the display name of the language picked. */
const m0 = (language: unknown): string =>
  `Sind Sie sicher, um die Sprache zu ${String(language)} zu wechseln`;

export const messages: Messages = {
  change_password_exist: 'Bitte geben Sie das vorhandene Passwort ein!',
  change_password_existing_password: 'Vorhandenes Passwort',
  change_password_input_password: 'Bitte geben Sie ein neues Passwort ein!',
  change_password_input_password_again: 'Bitte geben Sie erneut ein neues Passwort ein!',
  change_password_new_password: 'Neues Passwort',
  change_password_reenter_password: 'Passwort erneut eingeben',
  change_password_save: 'speichern',
  change_password_title: 'Passwort ändern',
  change_password_two_password_unequal: 'Zwei Passworte nicht gleich',
  currency_title: 'Währung',
  dialog_cancel: 'Abbrechen',
  dialog_no: 'Nein',
  dialog_yes: 'Ja',
  error_title: 'Fehlerbericht',
  language_switch_language: m0,
  language_title: 'Sprache',
  network_error_content:
    'Es tut uns Leid, aber etwas schief gelaufen ist, können wir es so schnell wie möglich behoben wird.',
  network_refresh: 'Refresh',
  network_you_seem_to_have_a_bad_network:
    'You seem to have a bad network connection.\nNot to worry,You can refresh our page lately when network is restored.',
  setting_are_you_sure_sign_out: 'Sind Sie sicher auszuloggen?',
  setting_check_New_Version: 'Check New Version',
  setting_clear_Cache: 'Clear Cache',
  setting_sign_out: 'ABMELDEN',
  setting_title: 'Einstellungen',
};

/** The accessible names of the stock controls, which travel with the catalogue. */
export const stockStrings: StockStrings = {
  backButtonLabel: 'Zurück',
  showPasswordLabel: 'Passwort anzeigen',
  hidePasswordLabel: 'Passwort ausblenden',
  loadingLabel: 'Wird geladen',
};
