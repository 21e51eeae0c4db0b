// The Japanese message catalogue.
import { MessageLookupByLibrary, simpleMessage } from '../../platform/intl/message_lookup';
import type { StockStrings } from '../../platform/intl/stock_localizations';

export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'ja';

  readonly messages = {
    change_password_exist: simpleMessage('既存のパスワードを入力してください！'),
    change_password_existing_password: simpleMessage('既存のパスワード'),
    change_password_input_password: simpleMessage('新しいパスワードを入力してください！'),
    change_password_input_password_again:
      simpleMessage('もう一度新しいパスワードを入力してください！'),
    change_password_new_password: simpleMessage('新しいパスワード'),
    change_password_reenter_password: simpleMessage('パスワード再入力'),
    change_password_save: simpleMessage('セーブ'),
    change_password_title: simpleMessage('パスワードを変更する'),
    change_password_two_password_unequal: simpleMessage('2つのパスワードが等しくありません'),
    currency_title: simpleMessage('通貨'),
    dialog_cancel: simpleMessage('キャンセル'),
    dialog_no: simpleMessage('いいえ'),
    dialog_yes: simpleMessage('はい'),
    error_title: simpleMessage('エラーレポート'),
    language_switch_language: (language: unknown) => this.m0(language),
    language_title: simpleMessage('言語'),
    network_error_content: simpleMessage(
      '申し訳ありませんが、問題が発生したため、できるだけ早く解決します。',
    ),
    network_refresh: simpleMessage('Refresh'),
    network_you_seem_to_have_a_bad_network: simpleMessage(
      'You seem to have a bad network connection.\nNot to worry,You can refresh our page lately when network is restored.',
    ),
    setting_are_you_sure_sign_out: simpleMessage('ログアウトしてもよろしいですか？'),
    setting_check_New_Version: simpleMessage('Check New Version'),
    setting_clear_Cache: simpleMessage('Clear Cache'),
    setting_sign_out: simpleMessage('ログアウト'),
    setting_title: simpleMessage('設定'),
  };

  m0(language: unknown): string {
    return `言語を${String(language)}に切り替えてもよろしいですか？`;
  }
}

/** The accessible names of the stock controls, which travel with the catalogue. */
export const stockStrings: StockStrings = {
  backButtonLabel: '戻る',
  showPasswordLabel: 'パスワードを表示',
  hidePasswordLabel: 'パスワードを非表示',
  loadingLabel: '読み込み中',
};
