// The Hindi message catalogue.
import { MessageLookupByLibrary, simpleMessage } from '../../platform/intl/message_lookup';
import type { StockStrings } from '../../platform/intl/stock_localizations';

export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'hi';

  readonly messages = {
    change_password_exist: simpleMessage('कृपया मौजूदा पासवर्ड इनपुट करें!'),
    change_password_existing_password: simpleMessage('मौजूदा पासवर्ड'),
    change_password_input_password: simpleMessage('कृपया नया पासवर्ड इनपुट करें!'),
    change_password_input_password_again: simpleMessage('कृपया नया पासवर्ड दोबारा इनपुट करें!'),
    change_password_new_password: simpleMessage('नया पासवर्ड'),
    change_password_reenter_password: simpleMessage('पासवर्ड फिर से दर्ज करें'),
    change_password_save: simpleMessage('बचाना'),
    change_password_title: simpleMessage('पासवर्ड बदलें'),
    change_password_two_password_unequal: simpleMessage('दो पासवर्ड बराबर नहीं है'),
    currency_title: simpleMessage('मुद्रा'),
    dialog_cancel: simpleMessage('रद्द करना'),
    dialog_no: simpleMessage('नहीं'),
    dialog_yes: simpleMessage('हाँ'),
    error_title: simpleMessage('त्रुटि की रिपोर्ट'),
    language_switch_language: (language: unknown) => this.m0(language),
    language_title: simpleMessage('भाषा'),
    network_error_content: simpleMessage('हमें खेद है, लेकिन कुछ गलत हो गया है, हम इसे जल्द से जल्द हल करेंगे।'),
    network_refresh: simpleMessage('Refresh'),
    network_you_seem_to_have_a_bad_network: simpleMessage(
      'You seem to have a bad network connection.\nNot to worry,You can refresh our page lately when network is restored.',
    ),
    setting_are_you_sure_sign_out: simpleMessage('क्या आप द्वारा साइन आउट किया जाना सुनिश्चित है?'),
    setting_check_New_Version: simpleMessage('Check New Version'),
    setting_clear_Cache: simpleMessage('Clear Cache'),
    setting_sign_out: simpleMessage('लोग आउट'),
    setting_title: simpleMessage('सेटिंग्स'),
  };

  m0(language: unknown): string {
    return `क्या आप वाकई ${String(language)} में भाषा स्विच कर रहे है`;
  }
}

/** The accessible names of the stock controls, which travel with the catalogue. */
export const stockStrings: StockStrings = {
  backButtonLabel: 'वापस जाएं',
  showPasswordLabel: 'पासवर्ड दिखाएं',
  hidePasswordLabel: 'पासवर्ड छिपाएं',
  loadingLabel: 'लोड हो रहा है',
};
