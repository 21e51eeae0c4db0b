import * as ar from '../../src/generated/intl/messages_ar';
import * as de from '../../src/generated/intl/messages_de';
import * as en from '../../src/generated/intl/messages_en';
import type { Messages } from '../../src/generated/intl/messages_en';
import * as es from '../../src/generated/intl/messages_es';
import * as fr from '../../src/generated/intl/messages_fr';
import * as hi from '../../src/generated/intl/messages_hi';
import * as it from '../../src/generated/intl/messages_it';
import * as ja from '../../src/generated/intl/messages_ja';
import * as pt from '../../src/generated/intl/messages_pt';
import * as ru from '../../src/generated/intl/messages_ru';
import {
  englishStockStrings,
  type StockStrings,
} from '../../src/platform/intl/stock_localizations';

export type MessageKey = Exclude<keyof Messages, 'language_switch_language'>;

/** A language's catalogue source: its texts, and the stock controls' names but for English. */
interface CatalogueSource {
  readonly messages: Messages;
  readonly stockStrings?: StockStrings;
}

/** The screen titles as the catalogues must have them, written out rather than imported. */
interface Titles {
  setting: string;
  language: string;
  currency: string;
  password: string;
  error: string;
}

/** One language a host may launch the module in. */
export interface Language {
  /** The "lang" of the launch parameters. */
  readonly tag: string;
  /** What <html lang> must become. */
  readonly htmlLang: string;
  readonly rtl: boolean;
  readonly titles: Titles;
  /** The text of a message key in this language. */
  text(key: MessageKey): string;
  switchLanguage(name: string): string;
  /** The accessible names of the stock controls. */
  readonly stock: StockStrings;
}

function language(
  tag: string,
  htmlLang: string,
  source: CatalogueSource,
  titles: Titles,
): Language {
  const catalogue = source.messages;
  return {
    tag,
    htmlLang,
    rtl: htmlLang === 'ar',
    titles,
    text: (key) => catalogue[key],
    switchLanguage: (name) => catalogue.language_switch_language(name),
    stock: source.stockStrings ?? englishStockStrings,
  };
}

const english: Titles = {
  setting: 'Settings',
  language: 'Language',
  currency: 'Currency',
  password: 'Change Password',
  error: 'Error Report',
};

/** The ten languages, and a tag of none of them, which must read as English. */
export const LANGUAGES: readonly Language[] = [
  language('en-GB', 'en', en, english),
  language('ar-AR', 'ar', ar, {
    setting: 'الاعدادات',
    language: 'اللغة',
    currency: 'العملة',
    password: 'تغيير كلمة السر',
    error: 'تقرير الخطأ',
  }),
  language('de-DE', 'de', de, {
    setting: 'Einstellungen',
    language: 'Sprache',
    currency: 'Währung',
    password: 'Passwort ändern',
    error: 'Fehlerbericht',
  }),
  language('es-ES', 'es', es, {
    setting: 'Ajustes',
    language: 'Idioma',
    currency: 'Moneda',
    password: 'Cambiar la contraseña',
    error: 'Reporte de error',
  }),
  language('fr-FR', 'fr', fr, {
    setting: 'Équipement',
    language: 'Language',
    currency: 'Devise',
    password: 'Changer le mot de passe',
    error: "Rapport d'erreur",
  }),
  language('hi-IN', 'hi', hi, {
    setting: 'सेटिंग्स',
    language: 'भाषा',
    currency: 'मुद्रा',
    password: 'पासवर्ड बदलें',
    error: 'त्रुटि की रिपोर्ट',
  }),
  language('it-IT', 'it', it, {
    setting: 'impostazioni',
    language: 'Lingua',
    currency: 'Currency',
    password: 'Cambia la password',
    error: 'Rapporto errori',
  }),
  language('ja-JP', 'ja', ja, {
    setting: '設定',
    language: '言語',
    currency: '通貨',
    password: 'パスワードを変更する',
    error: 'エラーレポート',
  }),
  language('pt-BR', 'pt', pt, {
    setting: 'Definições',
    language: 'Língua',
    currency: 'Moeda',
    password: 'Mudar senha',
    error: 'Relatório de Erro',
  }),
  language('ru-RU', 'ru', ru, {
    setting: 'Настройки',
    language: 'Язык',
    currency: 'валюта',
    password: 'Изменить пароль',
    error: 'Отчет об ошибках',
  }),
  language('xx-YY', 'en', en, english),
];

export function languageOf(tag: string): Language {
  const found = LANGUAGES.find((l) => l.tag === tag);
  if (!found) throw new Error(`no language ${tag}`);
  return found;
}

/** One language of each writing direction: English and Arabic. */
export const BOTH_DIRECTIONS: readonly Language[] = [languageOf('en-GB'), languageOf('ar-AR')];
