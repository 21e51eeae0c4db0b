// The Italian message catalogue.
import { MessageLookupByLibrary, simpleMessage } from '../../platform/intl/message_lookup';
import type { StockStrings } from '../../platform/intl/stock_localizations';

export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'it';

  readonly messages = {
    change_password_exist: simpleMessage('Si prega di inserire una esistente password!'),
    change_password_existing_password: simpleMessage('Password attuale'),
    change_password_input_password: simpleMessage('Si prega di inserire una nuova password!'),
    change_password_input_password_again: simpleMessage(
      'Si prega di inserire la nuova password di nuovo!',
    ),
    change_password_new_password: simpleMessage('Password nuova'),
    change_password_reenter_password: simpleMessage('Ripeti la nuova password'),
    change_password_save: simpleMessage('CONFERMA'),
    change_password_title: simpleMessage('Cambia la password'),
    change_password_two_password_unequal: simpleMessage('Due password non uguali'),
    currency_title: simpleMessage('Currency'),
    dialog_cancel: simpleMessage('No'),
    dialog_no: simpleMessage('No'),
    dialog_yes: simpleMessage('Sì'),
    error_title: simpleMessage('Rapporto errori'),
    language_switch_language: (language: unknown) => this.m0(language),
    language_title: simpleMessage('Lingua'),
    network_error_content: simpleMessage(
      'Siamo spiacenti, ma qualcosa è andato storto, noi lo risolverà nel più breve tempo possibile.',
    ),
    network_refresh: simpleMessage('Refresh'),
    network_you_seem_to_have_a_bad_network: simpleMessage(
      'You seem to have a bad network connection.\nNot to worry,You can refresh our page lately when network is restored.',
    ),
    setting_are_you_sure_sign_out: simpleMessage('Sei sicuro di voler uscire?'),
    setting_check_New_Version: simpleMessage('Check New Version'),
    setting_clear_Cache: simpleMessage('Clear Cache'),
    setting_sign_out: simpleMessage('Logout'),
    setting_title: simpleMessage('impostazioni'),
  };

  m0(language: unknown): string {
    return `Sei sicuro di cambiare la lingua utilizzata in ${String(language)}`;
  }
}

/** The accessible names of the stock controls, which travel with the catalogue. */
export const stockStrings: StockStrings = {
  backButtonLabel: 'Indietro',
  showPasswordLabel: 'Mostra password',
  hidePasswordLabel: 'Nascondi password',
  loadingLabel: 'Caricamento',
};
