// The Portuguese message catalogue.
import type { Messages } from './messages_en';
import type { StockStrings } from '../../platform/intl/stock_localizations';

/** The language switch question, around the display name of the language picked. */
const m0 = (language: unknown): string =>
  `Tem certeza de que deseja alterar o idioma para ${String(language)}`;

export const messages: Messages = {
  change_password_exist: 'Introduza sua palavra-passe existente!',
  change_password_existing_password: 'Senha Existente',
  change_password_input_password: 'Introduza a nova palavra-passe!',
  change_password_input_password_again: 'Introduza novamente a nova palavra-passe!',
  change_password_new_password: 'Nova senha',
  change_password_reenter_password: 'Digite novamente a senha',
  change_password_save: 'Salvar',
  change_password_title: 'Mudar senha',
  change_password_two_password_unequal: 'Duas senhas não são iguais',
  currency_title: 'Moeda',
  dialog_cancel: 'Cancelar',
  dialog_no: 'Não',
  dialog_yes: 'sim',
  error_title: 'Relatório de Erro',
  language_switch_language: m0,
  language_title: 'Língua',
  network_error_content:
    'Lamentamos, mas algo deu errado, vamos resolver isso o mais rápido possível.',
  network_refresh: 'Refresh',
  network_you_seem_to_have_a_bad_network:
    'You seem to have a bad network connection.\nNot to worry,You can refresh our page lately when network is restored.',
  setting_are_you_sure_sign_out: 'Tem certeza que quer terminar sessão?',
  setting_check_New_Version: 'Check New Version',
  setting_clear_Cache: 'Clear Cache',
  setting_sign_out: 'SAIR',
  setting_title: 'Definições',
};

/** The accessible names of the stock controls, which travel with the catalogue. */
export const stockStrings: StockStrings = {
  backButtonLabel: 'Voltar',
  showPasswordLabel: 'Mostrar senha',
  hidePasswordLabel: 'Ocultar senha',
  loadingLabel: 'Carregando',
};
