import { createContext } from 'preact';
import type { Locale } from './locale';

/** Loads the resources of one type (such as the module's strings) for a locale. */
export interface LocalizationsDelegate<T> {
  /** The key under which the loaded value is found again, usually the value's class. */
  readonly type: unknown;
  isSupported(locale: Locale | undefined): boolean;
  load(locale: Locale): Promise<T>;
  /** Whether a rebuilt shell with a new delegate object must load again. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

export type TextDirection = 'ltr' | 'rtl';

/** What the shell has loaded for the locale it resolved; handed to every screen. */
export interface LocalizationsScope {
  readonly locale: Locale;
  readonly textDirection: TextDirection;
  /** The value that the delegate of `type` loaded, or undefined when no delegate serves it. */
  of<T>(type: unknown): T | undefined;
}

export const LocalizationsContext = createContext<LocalizationsScope | undefined>(undefined);

const rtlLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export function textDirectionOf(locale: Locale): TextDirection {
  return rtlLanguages.has(locale.languageCode) ? 'rtl' : 'ltr';
}
