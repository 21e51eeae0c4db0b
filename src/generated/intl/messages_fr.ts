// The French message catalogue.
import type { Messages } from './messages_en';
import type { StockStrings } from '../../platform/intl/stock_localizations';

/** The language switch question, around the display name of the language picked. */
const m0 = (language: unknown): string =>
  `Êtes-vous sûr de changer la langue à ${String(language)}`;

export const messages: Messages = {
  change_password_exist: 'Veuillez saisir un mot de passe existant!',
  change_password_existing_password: 'mot de passe existant',
  change_password_input_password: 'Veuillez saisir un nouveau mot de passe!',
  change_password_input_password_again: 'Veuillez saisir de nouveau le nouveau mot de passe!',
  change_password_new_password: 'nouveau mot de passe',
  change_password_reenter_password: 'Retaper le mot de passe',
  change_password_save: 'VALIDER',
  change_password_title: 'Changer le mot de passe',
  change_password_two_password_unequal: 'Deux mots de passe non identiques',
  currency_title: 'Devise',
  dialog_cancel: 'NON',
  dialog_no: 'Non',
  dialog_yes: 'Oui',
  error_title: "Rapport d'erreur",
  language_switch_language: m0,
  language_title: 'Language',
  network_error_content:
    "Nous sommes désolés, mais quelque chose s'est mal passé, nous le résoudrons dès que possible.",
  network_refresh: 'Refresh',
  network_you_seem_to_have_a_bad_network:
    'You seem to have a bad network connection.\nNot to worry,You can refresh our page lately when network is restored.',
  setting_are_you_sure_sign_out: 'Êtes-vous certain de vouloir vous déconnecter?',
  setting_check_New_Version: 'Check New Version',
  setting_clear_Cache: 'Clear Cache',
  setting_sign_out: 'DÉCONNEXION',
  setting_title: 'Équipement',
};

/** The accessible names of the stock controls, which travel with the catalogue. */
export const stockStrings: StockStrings = {
  backButtonLabel: 'Retour',
  showPasswordLabel: 'Afficher le mot de passe',
  hidePasswordLabel: 'Masquer le mot de passe',
  loadingLabel: 'Chargement',
};
