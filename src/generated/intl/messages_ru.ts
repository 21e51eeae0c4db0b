// The Russian message catalogue.
import { MessageLookupByLibrary, simpleMessage } from '../../platform/intl/message_lookup';
import type { StockStrings } from '../../platform/intl/stock_localizations';

export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'ru';

  readonly messages = {
    change_password_exist: simpleMessage('Введите существующий пароль!'),
    change_password_existing_password: simpleMessage('Существующий пароль'),
    change_password_input_password: simpleMessage('Введите новый пароль!'),
    change_password_input_password_again: simpleMessage(
      'Пожалуйста, введите новый пароль еще раз!',
    ),
    change_password_new_password: simpleMessage('новый пароль'),
    change_password_reenter_password: simpleMessage('Повторно введите пароль'),
    change_password_save: simpleMessage('Сохранить'),
    change_password_title: simpleMessage('Изменить пароль'),
    change_password_two_password_unequal: simpleMessage('Два пароля не равны'),
    currency_title: simpleMessage('валюта'),
    dialog_cancel: simpleMessage('Отменить'),
    dialog_no: simpleMessage('Нет'),
    dialog_yes: simpleMessage('да'),
    error_title: simpleMessage('Отчет об ошибках'),
    language_switch_language: (language: unknown) => this.m0(language),
    language_title: simpleMessage('Язык'),
    network_error_content: simpleMessage(
      'Приносим извинения, но что-то пошло не так, мы исправим это как можно скорее.',
    ),
    network_refresh: simpleMessage('Refresh'),
    network_you_seem_to_have_a_bad_network: simpleMessage(
      'You seem to have a bad network connection.\nNot to worry,You can refresh our page lately when network is restored.',
    ),
    setting_are_you_sure_sign_out: simpleMessage('Вы уверены, что хотите выйти?'),
    setting_check_New_Version: simpleMessage('Check New Version'),
    setting_clear_Cache: simpleMessage('Clear Cache'),
    setting_sign_out: simpleMessage('ВЫХОД'),
    setting_title: simpleMessage('Настройки'),
  };

  m0(language: unknown): string {
    return `Вы уверены, что изменить язык на ${String(language)}`;
  }
}

/** The accessible names of the stock controls, which travel with the catalogue. */
export const stockStrings: StockStrings = {
  backButtonLabel: 'Назад',
  showPasswordLabel: 'Показать пароль',
  hidePasswordLabel: 'Скрыть пароль',
  loadingLabel: 'Загрузка',
};
