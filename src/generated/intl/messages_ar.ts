// The Arabic message catalogue.
import { MessageLookupByLibrary, simpleMessage } from '../../platform/intl/message_lookup';
import type { StockStrings } from '../../platform/intl/stock_localizations';

export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'ar';

  readonly messages = {
    change_password_exist: simpleMessage('برجاء وضع كلمة السر الحالية!'),
    change_password_existing_password: simpleMessage('كلمة السر الموجودة حاليا'),
    change_password_input_password: simpleMessage('برجاء وضع كلمة السر الجديدة!'),
    change_password_input_password_again: simpleMessage('برجاء اعادة وضع كلمة السر الجديدة'),
    change_password_new_password: simpleMessage('كلمة السر الجديدة'),
    change_password_reenter_password: simpleMessage('إعادة إدخال كلمة السر'),
    change_password_save: simpleMessage('حفظ'),
    change_password_title: simpleMessage('تغيير كلمة السر'),
    change_password_two_password_unequal: simpleMessage('كلمتان المرور لا تتساوي'),
    currency_title: simpleMessage('العملة'),
    dialog_cancel: simpleMessage('الغاء'),
    dialog_no: simpleMessage('لا'),
    dialog_yes: simpleMessage('نعم'),
    error_title: simpleMessage('تقرير الخطأ'),
    language_switch_language: (language: unknown) => this.m0(language),
    language_title: simpleMessage('اللغة'),
    network_error_content: simpleMessage(
      'نأسف ، ولكن حدث خطأ ما ، وسنحل المشكلة في أسرع وقت ممكن.',
    ),
    network_refresh: simpleMessage('Refresh'),
    network_you_seem_to_have_a_bad_network: simpleMessage(
      'You seem to have a bad network connection.\nNot to worry,You can refresh our page lately when network is restored.',
    ),
    setting_are_you_sure_sign_out: simpleMessage('هل أنت تريد الخروج بالتأكيد؟'),
    setting_check_New_Version: simpleMessage('Check New Version'),
    setting_clear_Cache: simpleMessage('Clear Cache'),
    setting_sign_out: simpleMessage('تسجيل الخروج'),
    setting_title: simpleMessage('الاعدادات'),
  };

  m0(language: unknown): string {
    return `هل تتأكد تغيير اللغة الي ${String(language)}؟`;
  }
}

/** The accessible names of the stock controls, which travel with the catalogue. */
export const stockStrings: StockStrings = {
  backButtonLabel: 'رجوع',
  showPasswordLabel: 'إظهار كلمة المرور',
  hidePasswordLabel: 'إخفاء كلمة المرور',
  loadingLabel: 'جارٍ التحميل',
};
