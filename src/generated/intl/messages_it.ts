// The Italian message catalogue.
import type { Messages } from './messages_en';
import type { StockStrings } from '../../platform/intl/stock_localizations';

/** The language switch question, around the display name of the language picked. */
const m0 = (language: unknown): string =>
  `Sei sicuro di cambiare la lingua utilizzata in ${String(language)}`;

export const messages: Messages = {
  change_password_exist: 'Si prega di inserire una esistente password!',
  change_password_existing_password: 'Password attuale',
  change_password_input_password: 'Si prega di inserire una nuova password!',
  change_password_input_password_again: 'Si prega di inserire la nuova password di nuovo!',
  change_password_new_password: 'Password nuova',
  change_password_reenter_password: 'Ripeti la nuova password',
  change_password_save: 'CONFERMA',
  change_password_title: 'Cambia la password',
  change_password_two_password_unequal: 'Due password non uguali',
  currency_title: 'Currency',
  dialog_cancel: 'No',
  dialog_no: 'No',
  dialog_yes: 'Sì',
  error_title: 'Rapporto errori',
  language_switch_language: m0,
  language_title: 'Lingua',
  network_error_content:
    'Siamo spiacenti, ma qualcosa è andato storto, noi lo risolverà nel più breve tempo possibile.',
  network_refresh: 'Refresh',
  network_you_seem_to_have_a_bad_network:
    'You seem to have a bad network connection.\nNot to worry,You can refresh our page lately when network is restored.',
  setting_are_you_sure_sign_out: 'Sei sicuro di voler uscire?',
  setting_check_New_Version: 'Check New Version',
  setting_clear_Cache: 'Clear Cache',
  setting_sign_out: 'Logout',
  setting_title: 'impostazioni',
};

/** The accessible names of the stock controls, which travel with the catalogue. */
export const stockStrings: StockStrings = {
  backButtonLabel: 'Indietro',
  showPasswordLabel: 'Mostra password',
  hidePasswordLabel: 'Nascondi password',
  loadingLabel: 'Caricamento',
};
