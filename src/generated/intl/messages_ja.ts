// The Japanese message catalogue.
import type { Messages } from './messages_en';
import type { StockStrings } from '../../platform/intl/stock_localizations';

/** The language switch question, around the display name of the language picked. */
const m0 = (language: unknown): string => `言語を${String(language)}に切り替えてもよろしいですか？`;

export const messages: Messages = {
  change_password_exist: '既存のパスワードを入力してください！',
  change_password_existing_password: '既存のパスワード',
  change_password_input_password: '新しいパスワードを入力してください！',
  change_password_input_password_again: 'もう一度新しいパスワードを入力してください！',
  change_password_new_password: '新しいパスワード',
  change_password_reenter_password: 'パスワード再入力',
  change_password_save: 'セーブ',
  change_password_title: 'パスワードを変更する',
  change_password_two_password_unequal: '2つのパスワードが等しくありません',
  currency_title: '通貨',
  dialog_cancel: 'キャンセル',
  dialog_no: 'いいえ',
  dialog_yes: 'はい',
  error_title: 'エラーレポート',
  language_switch_language: m0,
  language_title: '言語',
  network_error_content: '申し訳ありませんが、問題が発生したため、できるだけ早く解決します。',
  network_refresh: 'Refresh',
  network_you_seem_to_have_a_bad_network:
    'You seem to have a bad network connection.\nNot to worry,You can refresh our page lately when network is restored.',
  setting_are_you_sure_sign_out: 'ログアウトしてもよろしいですか？',
  setting_check_New_Version: 'Check New Version',
  setting_clear_Cache: 'Clear Cache',
  setting_sign_out: 'ログアウト',
  setting_title: '設定',
};

/** The accessible names of the stock controls, which travel with the catalogue. */
export const stockStrings: StockStrings = {
  backButtonLabel: '戻る',
  showPasswordLabel: 'パスワードを表示',
  hidePasswordLabel: 'パスワードを非表示',
  loadingLabel: '読み込み中',
};
