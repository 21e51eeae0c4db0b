// The Spanish message catalogue.
import { MessageLookupByLibrary, simpleMessage } from '../../platform/intl/message_lookup';
import type { StockStrings } from '../../platform/intl/stock_localizations';

export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'es';

  readonly messages = {
    change_password_exist: simpleMessage('Introduzca la contraseña existente!'),
    change_password_existing_password: simpleMessage('contraseña existente'),
    change_password_input_password: simpleMessage('¡Por favor introduzca una nueva contraseña!'),
    change_password_input_password_again: simpleMessage(
      'Por favor introduzca nueva contraseña de nuevo!',
    ),
    change_password_new_password: simpleMessage('nueva contraseña'),
    change_password_reenter_password: simpleMessage('Escriba la contraseña otra vez'),
    change_password_save: simpleMessage('Salvar'),
    change_password_title: simpleMessage('Cambiar la contraseña'),
    change_password_two_password_unequal: simpleMessage('Dos contraseñas desiguales'),
    currency_title: simpleMessage('Moneda'),
    dialog_cancel: simpleMessage('Cancelar'),
    dialog_no: simpleMessage('No'),
    dialog_yes: simpleMessage('Sí'),
    error_title: simpleMessage('Reporte de error'),
    language_switch_language: (language: unknown) => this.m0(language),
    language_title: simpleMessage('Idioma'),
    network_error_content: simpleMessage(
      'Lo sentimos, ha ocurrido un error, lo vamos a resolver lo más pronto posible.',
    ),
    network_refresh: simpleMessage('Refresh'),
    network_you_seem_to_have_a_bad_network: simpleMessage(
      'You seem to have a bad network connection.\nNot to worry,You can refresh our page lately when network is restored.',
    ),
    setting_are_you_sure_sign_out: simpleMessage('¿Seguro que quieres salir?'),
    setting_check_New_Version: simpleMessage('Check New Version'),
    setting_clear_Cache: simpleMessage('Clear Cache'),
    setting_sign_out: simpleMessage('SALIR'),
    setting_title: simpleMessage('Ajustes'),
  };

  m0(language: unknown): string {
    return `Estás seguro de cambiar de idioma a ${String(language)}`;
  }
}

/** The accessible names of the stock controls, which travel with the catalogue. */
export const stockStrings: StockStrings = {
  backButtonLabel: 'Atrás',
  showPasswordLabel: 'Mostrar contraseña',
  hidePasswordLabel: 'Ocultar contraseña',
  loadingLabel: 'Cargando',
};
