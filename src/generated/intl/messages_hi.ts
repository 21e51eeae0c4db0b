// The Hindi message catalogue.
import type { Messages } from './messages_en';
import type { StockStrings } from '../../platform/intl/stock_localizations';

/** The language switch question, around the display name of the language picked. */
const m0 = (language: unknown): string => `क्या आप वाकई ${String(language)} में भाषा स्विच कर रहे है`;

export const messages: Messages = {
  change_password_exist: 'कृपया मौजूदा पासवर्ड इनपुट करें!',
  change_password_existing_password: 'मौजूदा पासवर्ड',
  change_password_input_password: 'कृपया नया पासवर्ड इनपुट करें!',
  change_password_input_password_again: 'कृपया नया पासवर्ड दोबारा इनपुट करें!',
  change_password_new_password: 'नया पासवर्ड',
  change_password_reenter_password: 'पासवर्ड फिर से दर्ज करें',
  change_password_save: 'बचाना',
  change_password_title: 'पासवर्ड बदलें',
  change_password_two_password_unequal: 'दो पासवर्ड बराबर नहीं है',
  currency_title: 'मुद्रा',
  dialog_cancel: 'रद्द करना',
  dialog_no: 'नहीं',
  dialog_yes: 'हाँ',
  error_title: 'त्रुटि की रिपोर्ट',
  language_switch_language: m0,
  language_title: 'भाषा',
  network_error_content: 'हमें खेद है, लेकिन कुछ गलत हो गया है, हम इसे जल्द से जल्द हल करेंगे।',
  network_refresh: 'Refresh',
  network_you_seem_to_have_a_bad_network:
    'You seem to have a bad network connection.\nNot to worry,You can refresh our page lately when network is restored.',
  setting_are_you_sure_sign_out: 'क्या आप द्वारा साइन आउट किया जाना सुनिश्चित है?',
  setting_check_New_Version: 'Check New Version',
  setting_clear_Cache: 'Clear Cache',
  setting_sign_out: 'लोग आउट',
  setting_title: 'सेटिंग्स',
};

/** The accessible names of the stock controls, which travel with the catalogue. */
export const stockStrings: StockStrings = {
  backButtonLabel: 'वापस जाएं',
  showPasswordLabel: 'पासवर्ड दिखाएं',
  hidePasswordLabel: 'पासवर्ड छिपाएं',
  loadingLabel: 'लोड हो रहा है',
};
