// The French message catalogue.
import { MessageLookupByLibrary, simpleMessage } from '../../platform/intl/message_lookup';
import type { StockStrings } from '../../platform/intl/stock_localizations';

export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'fr';

  readonly messages = {
    change_password_exist: simpleMessage('Veuillez saisir un mot de passe existant!'),
    change_password_existing_password: simpleMessage('mot de passe existant'),
    change_password_input_password: simpleMessage('Veuillez saisir un nouveau mot de passe!'),
    change_password_input_password_again: simpleMessage(
      'Veuillez saisir de nouveau le nouveau mot de passe!',
    ),
    change_password_new_password: simpleMessage('nouveau mot de passe'),
    change_password_reenter_password: simpleMessage('Retaper le mot de passe'),
    change_password_save: simpleMessage('VALIDER'),
    change_password_title: simpleMessage('Changer le mot de passe'),
    change_password_two_password_unequal: simpleMessage('Deux mots de passe non identiques'),
    currency_title: simpleMessage('Devise'),
    dialog_cancel: simpleMessage('NON'),
    dialog_no: simpleMessage('Non'),
    dialog_yes: simpleMessage('Oui'),
    error_title: simpleMessage("Rapport d'erreur"),
    language_switch_language: (language: unknown) => this.m0(language),
    language_title: simpleMessage('Language'),
    network_error_content: simpleMessage(
      "Nous sommes désolés, mais quelque chose s'est mal passé, nous le résoudrons dès que possible.",
    ),
    network_refresh: simpleMessage('Refresh'),
    network_you_seem_to_have_a_bad_network: simpleMessage(
      'You seem to have a bad network connection.\nNot to worry,You can refresh our page lately when network is restored.',
    ),
    setting_are_you_sure_sign_out: simpleMessage('Êtes-vous certain de vouloir vous déconnecter?'),
    setting_check_New_Version: simpleMessage('Check New Version'),
    setting_clear_Cache: simpleMessage('Clear Cache'),
    setting_sign_out: simpleMessage('DÉCONNEXION'),
    setting_title: simpleMessage('Équipement'),
  };

  m0(language: unknown): string {
    return `Êtes-vous sûr de changer la langue à ${String(language)}`;
  }
}

/** The accessible names of the stock controls, which travel with the catalogue. */
export const stockStrings: StockStrings = {
  backButtonLabel: 'Retour',
  showPasswordLabel: 'Afficher le mot de passe',
  hidePasswordLabel: 'Masquer le mot de passe',
  loadingLabel: 'Chargement',
};
