// The English message catalogue.
import { MessageLookupByLibrary, simpleMessage } from '../../platform/intl/message_lookup';

export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'en';

  readonly messages = {
    change_password_exist: simpleMessage('Please input existing password!'),
    change_password_existing_password: simpleMessage('Existing Password'),
    change_password_input_password: simpleMessage('Please input new password!'),
    change_password_input_password_again: simpleMessage('Please input new password again!'),
    change_password_new_password: simpleMessage('New Password'),
    change_password_reenter_password: simpleMessage('Re-enter Password'),
    change_password_save: simpleMessage('Save'),
    change_password_title: simpleMessage('Change Password'),
    change_password_two_password_unequal: simpleMessage('Two password not equal'),
    currency_title: simpleMessage('Currency'),
    dialog_cancel: simpleMessage('cancel'),
    dialog_no: simpleMessage('NO'),
    dialog_yes: simpleMessage('Yes'),
    error_title: simpleMessage('Error Report'),
    language_switch_language: (language: unknown) => this.m0(language),
    language_title: simpleMessage('Language'),
    network_error_content: simpleMessage(
      "We're sorry, but something went wrong, we will resolve it as soon as possible.",
    ),
    network_refresh: simpleMessage('Refresh'),
    network_you_seem_to_have_a_bad_network: simpleMessage(
      'You seem to have a bad network connection.\nNot to worry,You can refresh our page lately when network is restored.',
    ),
    setting_are_you_sure_sign_out: simpleMessage('Are you sure you want to sign out?'),
    setting_check_New_Version: simpleMessage('Check New Version'),
    setting_clear_Cache: simpleMessage('Clear Cache'),
    setting_sign_out: simpleMessage('sign out'),
    setting_title: simpleMessage('Settings'),
  };

  m0(language: unknown): string {
    return `Are you sure switch language to ${String(language)}.`;
  }
}
