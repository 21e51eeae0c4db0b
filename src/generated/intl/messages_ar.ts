// The Arabic message catalogue.
import type { Messages } from './messages_en';
import type { StockStrings } from '../../platform/intl/stock_localizations';

/** The language switch question, around the display name of the language picked. */
const m0 = (language: unknown): string => `هل تتأكد تغيير اللغة الي ${String(language)}؟`;

export const messages: Messages = {
  change_password_exist: 'برجاء وضع كلمة السر الحالية!',
  change_password_existing_password: 'كلمة السر الموجودة حاليا',
  change_password_input_password: 'برجاء وضع كلمة السر الجديدة!',
  change_password_input_password_again: 'برجاء اعادة وضع كلمة السر الجديدة',
  change_password_new_password: 'كلمة السر الجديدة',
  change_password_reenter_password: 'إعادة إدخال كلمة السر',
  change_password_save: 'حفظ',
  change_password_title: 'تغيير كلمة السر',
  change_password_two_password_unequal: 'كلمتان المرور لا تتساوي',
  currency_title: 'العملة',
  dialog_cancel: 'الغاء',
  dialog_no: 'لا',
  dialog_yes: 'نعم',
  error_title: 'تقرير الخطأ',
  language_switch_language: m0,
  language_title: 'اللغة',
  network_error_content: 'نأسف ، ولكن حدث خطأ ما ، وسنحل المشكلة في أسرع وقت ممكن.',
  network_refresh: 'Refresh',
  network_you_seem_to_have_a_bad_network:
    'You seem to have a bad network connection.\nNot to worry,You can refresh our page lately when network is restored.',
  setting_are_you_sure_sign_out: 'هل أنت تريد الخروج بالتأكيد؟',
  setting_check_New_Version: 'Check New Version',
  setting_clear_Cache: 'Clear Cache',
  setting_sign_out: 'تسجيل الخروج',
  setting_title: 'الاعدادات',
};

/** The accessible names of the stock controls, which travel with the catalogue. */
export const stockStrings: StockStrings = {
  backButtonLabel: 'رجوع',
  showPasswordLabel: 'إظهار كلمة المرور',
  hidePasswordLabel: 'إخفاء كلمة المرور',
  loadingLabel: 'جارٍ التحميل',
};
