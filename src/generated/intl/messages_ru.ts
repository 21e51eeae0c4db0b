// The Russian message catalogue.
import type { Messages } from './messages_en';
import type { StockStrings } from '../../platform/intl/stock_localizations';

/** The language switch question, around the display name of the language picked. */
const m0 = (language: unknown): string => `Вы уверены, что изменить язык на ${String(language)}`;

export const messages: Messages = {
  change_password_exist: 'Введите существующий пароль!',
  change_password_existing_password: 'Существующий пароль',
  change_password_input_password: 'Введите новый пароль!',
  change_password_input_password_again: 'Пожалуйста, введите новый пароль еще раз!',
  change_password_new_password: 'новый пароль',
  change_password_reenter_password: 'Повторно введите пароль',
  change_password_save: 'Сохранить',
  change_password_title: 'Изменить пароль',
  change_password_two_password_unequal: 'Два пароля не равны',
  currency_title: 'валюта',
  dialog_cancel: 'Отменить',
  dialog_no: 'Нет',
  dialog_yes: 'да',
  error_title: 'Отчет об ошибках',
  language_switch_language: m0,
  language_title: 'Язык',
  network_error_content:
    'Приносим извинения, но что-то пошло не так, мы исправим это как можно скорее.',
  network_refresh: 'Refresh',
  network_you_seem_to_have_a_bad_network:
    'You seem to have a bad network connection.\nNot to worry,You can refresh our page lately when network is restored.',
  setting_are_you_sure_sign_out: 'Вы уверены, что хотите выйти?',
  setting_check_New_Version: 'Check New Version',
  setting_clear_Cache: 'Clear Cache',
  setting_sign_out: 'ВЫХОД',
  setting_title: 'Настройки',
};

/** The accessible names of the stock controls, which travel with the catalogue. */
export const stockStrings: StockStrings = {
  backButtonLabel: 'Назад',
  showPasswordLabel: 'Показать пароль',
  hidePasswordLabel: 'Скрыть пароль',
  loadingLabel: 'Загрузка',
};
