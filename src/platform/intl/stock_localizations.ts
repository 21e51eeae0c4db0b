import type { BuildContext } from '../shell/build_context';
import type { Locale } from './locale';
import type { LocalizationsDelegate } from './localizations';

/** Accessible names of the stock controls that show no text of their own. */
interface StockStrings {
  readonly backButtonLabel: string;
  readonly showPasswordLabel: string;
  readonly hidePasswordLabel: string;
  readonly loadingLabel: string;
}

const english: StockStrings = {
  backButtonLabel: 'Back',
  showPasswordLabel: 'Show password',
  hidePasswordLabel: 'Hide password',
  loadingLabel: 'Loading',
};

const stockStrings: ReadonlyMap<string, StockStrings> = new Map([
  ['en', english],
  [
    'ar',
    {
      backButtonLabel: 'رجوع',
      showPasswordLabel: 'إظهار كلمة المرور',
      hidePasswordLabel: 'إخفاء كلمة المرور',
      loadingLabel: 'جارٍ التحميل',
    },
  ],
  [
    'de',
    {
      backButtonLabel: 'Zurück',
      showPasswordLabel: 'Passwort anzeigen',
      hidePasswordLabel: 'Passwort ausblenden',
      loadingLabel: 'Wird geladen',
    },
  ],
  [
    'es',
    {
      backButtonLabel: 'Atrás',
      showPasswordLabel: 'Mostrar contraseña',
      hidePasswordLabel: 'Ocultar contraseña',
      loadingLabel: 'Cargando',
    },
  ],
  [
    'fr',
    {
      backButtonLabel: 'Retour',
      showPasswordLabel: 'Afficher le mot de passe',
      hidePasswordLabel: 'Masquer le mot de passe',
      loadingLabel: 'Chargement',
    },
  ],
  [
    'hi',
    {
      backButtonLabel: 'वापस जाएं',
      showPasswordLabel: 'पासवर्ड दिखाएं',
      hidePasswordLabel: 'पासवर्ड छिपाएं',
      loadingLabel: 'लोड हो रहा है',
    },
  ],
  [
    'it',
    {
      backButtonLabel: 'Indietro',
      showPasswordLabel: 'Mostra password',
      hidePasswordLabel: 'Nascondi password',
      loadingLabel: 'Caricamento',
    },
  ],
  [
    'ja',
    {
      backButtonLabel: '戻る',
      showPasswordLabel: 'パスワードを表示',
      hidePasswordLabel: 'パスワードを非表示',
      loadingLabel: '読み込み中',
    },
  ],
  [
    'pt',
    {
      backButtonLabel: 'Voltar',
      showPasswordLabel: 'Mostrar senha',
      hidePasswordLabel: 'Ocultar senha',
      loadingLabel: 'Carregando',
    },
  ],
  [
    'ru',
    {
      backButtonLabel: 'Назад',
      showPasswordLabel: 'Показать пароль',
      hidePasswordLabel: 'Скрыть пароль',
      loadingLabel: 'Загрузка',
    },
  ],
]);

class StockLocalizationsDelegate implements LocalizationsDelegate<StockLocalizations> {
  // A getter: the delegate is made while `StockLocalizations` is still being defined.
  get type(): typeof StockLocalizations {
    return StockLocalizations;
  }

  isSupported(_locale: Locale | undefined): boolean {
    return true;
  }

  load(locale: Locale): Promise<StockLocalizations> {
    return Promise.resolve(StockLocalizations.forLanguage(locale.languageCode));
  }

  shouldReload(_old: LocalizationsDelegate<StockLocalizations>): boolean {
    return false;
  }
}

const instances = new Map<string, StockLocalizations>();

/**
 * The platform's own strings for stock controls (back control, password visibility toggle,
 * loading indicator). They are accessible names, never visible text. English for any language
 * without its own strings.
 */
export class StockLocalizations {
  static readonly delegate: LocalizationsDelegate<StockLocalizations> =
    new StockLocalizationsDelegate();

  private constructor(private readonly strings: StockStrings) {}

  static of(context: BuildContext): StockLocalizations {
    return (
      context.localizations.of<StockLocalizations>(StockLocalizations) ??
      StockLocalizations.forLanguage('en')
    );
  }

  /** The strings of a language code ("de"); English when the language has none of its own. */
  static forLanguage(languageCode: string): StockLocalizations {
    const lower = languageCode.toLowerCase();
    const code = stockStrings.has(lower) ? lower : 'en';
    let found = instances.get(code);
    if (found === undefined) {
      found = new StockLocalizations(stockStrings.get(code) ?? english);
      instances.set(code, found);
    }
    return found;
  }

  get backButtonLabel(): string {
    return this.strings.backButtonLabel;
  }

  get showPasswordLabel(): string {
    return this.strings.showPasswordLabel;
  }

  get hidePasswordLabel(): string {
    return this.strings.hidePasswordLabel;
  }

  get loadingLabel(): string {
    return this.strings.loadingLabel;
  }
}
