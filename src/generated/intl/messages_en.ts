// The English message catalogue.

/** The language switch question, around the display name of the language picked. */
const m0 = (language: unknown): string => `Are you sure switch language to ${String(language)}.`;

export const messages = {
  change_password_exist: 'Please input existing password!',
  change_password_existing_password: 'Existing Password',
  change_password_input_password: 'Please input new password!',
  change_password_input_password_again: 'Please input new password again!',
  change_password_new_password: 'New Password',
  change_password_reenter_password: 'Re-enter Password',
  change_password_save: 'Save',
  change_password_title: 'Change Password',
  change_password_two_password_unequal: 'Two password not equal',
  currency_title: 'Currency',
  dialog_cancel: 'cancel',
  dialog_no: 'NO',
  dialog_yes: 'Yes',
  error_title: 'Error Report',
  language_switch_language: m0,
  language_title: 'Language',
  network_error_content:
    "We're sorry, but something went wrong, we will resolve it as soon as possible.",
  network_refresh: 'Refresh',
  network_you_seem_to_have_a_bad_network:
    'You seem to have a bad network connection.\nNot to worry,You can refresh our page lately when network is restored.',
  setting_are_you_sure_sign_out: 'Are you sure you want to sign out?',
  setting_check_New_Version: 'Check New Version',
  setting_clear_Cache: 'Clear Cache',
  setting_sign_out: 'sign out',
  setting_title: 'Settings',
};

/** What every catalogue holds: the English one's keys, each a fixed text but the switch question. */
export type Messages = {
  readonly [K in keyof typeof messages]: (typeof messages)[K] extends string ? string : typeof m0;
};
