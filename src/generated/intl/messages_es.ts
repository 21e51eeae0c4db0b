// The Spanish message catalogue.
import type { Messages } from './messages_en';
import type { StockStrings } from '../../platform/intl/stock_localizations';

/** The language switch question, around the display name of the language picked. */
const m0 = (language: unknown): string => `Estás seguro de cambiar de idioma a ${String(language)}`;

export const messages: Messages = {
  change_password_exist: 'Introduzca la contraseña existente!',
  change_password_existing_password: 'contraseña existente',
  change_password_input_password: '¡Por favor introduzca una nueva contraseña!',
  change_password_input_password_again: 'Por favor introduzca nueva contraseña de nuevo!',
  change_password_new_password: 'nueva contraseña',
  change_password_reenter_password: 'Escriba la contraseña otra vez',
  change_password_save: 'Salvar',
  change_password_title: 'Cambiar la contraseña',
  change_password_two_password_unequal: 'Dos contraseñas desiguales',
  currency_title: 'Moneda',
  dialog_cancel: 'Cancelar',
  dialog_no: 'No',
  dialog_yes: 'Sí',
  error_title: 'Reporte de error',
  language_switch_language: m0,
  language_title: 'Idioma',
  network_error_content:
    'Lo sentimos, ha ocurrido un error, lo vamos a resolver lo más pronto posible.',
  network_refresh: 'Refresh',
  network_you_seem_to_have_a_bad_network:
    'You seem to have a bad network connection.\nNot to worry,You can refresh our page lately when network is restored.',
  setting_are_you_sure_sign_out: '¿Seguro que quieres salir?',
  setting_check_New_Version: 'Check New Version',
  setting_clear_Cache: 'Clear Cache',
  setting_sign_out: 'SALIR',
  setting_title: 'Ajustes',
};

/** The accessible names of the stock controls, which travel with the catalogue. */
export const stockStrings: StockStrings = {
  backButtonLabel: 'Atrás',
  showPasswordLabel: 'Mostrar contraseña',
  hidePasswordLabel: 'Ocultar contraseña',
  loadingLabel: 'Cargando',
};
