// The Portuguese message catalogue.
import { MessageLookupByLibrary, simpleMessage } from '../../platform/intl/message_lookup';
import type { StockStrings } from '../../platform/intl/stock_localizations';

export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'pt';

  readonly messages = {
    change_password_exist: simpleMessage('Introduza sua palavra-passe existente!'),
    change_password_existing_password: simpleMessage('Senha Existente'),
    change_password_input_password: simpleMessage('Introduza a nova palavra-passe!'),
    change_password_input_password_again: simpleMessage(
      'Introduza novamente a nova palavra-passe!',
    ),
    change_password_new_password: simpleMessage('Nova senha'),
    change_password_reenter_password: simpleMessage('Digite novamente a senha'),
    change_password_save: simpleMessage('Salvar'),
    change_password_title: simpleMessage('Mudar senha'),
    change_password_two_password_unequal: simpleMessage('Duas senhas não são iguais'),
    currency_title: simpleMessage('Moeda'),
    dialog_cancel: simpleMessage('Cancelar'),
    dialog_no: simpleMessage('Não'),
    dialog_yes: simpleMessage('sim'),
    error_title: simpleMessage('Relatório de Erro'),
    language_switch_language: (language: unknown) => this.m0(language),
    language_title: simpleMessage('Língua'),
    network_error_content: simpleMessage(
      'Lamentamos, mas algo deu errado, vamos resolver isso o mais rápido possível.',
    ),
    network_refresh: simpleMessage('Refresh'),
    network_you_seem_to_have_a_bad_network: simpleMessage(
      'You seem to have a bad network connection.\nNot to worry,You can refresh our page lately when network is restored.',
    ),
    setting_are_you_sure_sign_out: simpleMessage('Tem certeza que quer terminar sessão?'),
    setting_check_New_Version: simpleMessage('Check New Version'),
    setting_clear_Cache: simpleMessage('Clear Cache'),
    setting_sign_out: simpleMessage('SAIR'),
    setting_title: simpleMessage('Definições'),
  };

  m0(language: unknown): string {
    return `Tem certeza de que deseja alterar o idioma para ${String(language)}`;
  }
}

/** The accessible names of the stock controls, which travel with the catalogue. */
export const stockStrings: StockStrings = {
  backButtonLabel: 'Voltar',
  showPasswordLabel: 'Mostrar senha',
  hidePasswordLabel: 'Ocultar senha',
  loadingLabel: 'Carregando',
};
