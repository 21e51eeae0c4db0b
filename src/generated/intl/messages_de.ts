// The German message catalogue.
import { MessageLookupByLibrary, simpleMessage } from '../../platform/intl/message_lookup';
import type { StockStrings } from '../../platform/intl/stock_localizations';

export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'de';

  readonly messages = {
    change_password_exist: simpleMessage('Bitte geben Sie das vorhandene Passwort ein!'),
    change_password_existing_password: simpleMessage('Vorhandenes Passwort'),
    change_password_input_password: simpleMessage('Bitte geben Sie ein neues Passwort ein!'),
    change_password_input_password_again: simpleMessage(
      'Bitte geben Sie erneut ein neues Passwort ein!',
    ),
    change_password_new_password: simpleMessage('Neues Passwort'),
    change_password_reenter_password: simpleMessage('Passwort erneut eingeben'),
    change_password_save: simpleMessage('speichern'),
    change_password_title: simpleMessage('Passwort ändern'),
    change_password_two_password_unequal: simpleMessage('Zwei Passworte nicht gleich'),
    currency_title: simpleMessage('Währung'),
    dialog_cancel: simpleMessage('Abbrechen'),
    dialog_no: simpleMessage('Nein'),
    dialog_yes: simpleMessage('Ja'),
    error_title: simpleMessage('Fehlerbericht'),
    language_switch_language: (language: unknown) => this.m0(language),
    language_title: simpleMessage('Sprache'),
    network_error_content: simpleMessage(
      'Es tut uns Leid, aber etwas schief gelaufen ist, können wir es so schnell wie möglich behoben wird.',
    ),
    network_refresh: simpleMessage('Refresh'),
    network_you_seem_to_have_a_bad_network: simpleMessage(
      'You seem to have a bad network connection.\nNot to worry,You can refresh our page lately when network is restored.',
    ),
    setting_are_you_sure_sign_out: simpleMessage('Sind Sie sicher auszuloggen?'),
    setting_check_New_Version: simpleMessage('Check New Version'),
    setting_clear_Cache: simpleMessage('Clear Cache'),
    setting_sign_out: simpleMessage('ABMELDEN'),
    setting_title: simpleMessage('Einstellungen'),
  };

  m0(language: unknown): string {
    return `Sind Sie sicher, um die Sprache zu ${String(language)} zu wechseln`;
  }
}

/** The accessible names of the stock controls, which travel with the catalogue. */
export const stockStrings: StockStrings = {
  backButtonLabel: 'Zurück',
  showPasswordLabel: 'Passwort anzeigen',
  hidePasswordLabel: 'Passwort ausblenden',
  loadingLabel: 'Wird geladen',
};
