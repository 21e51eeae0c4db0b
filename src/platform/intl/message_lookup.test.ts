import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CatalogueRegistry,
  MessageLookupByLibrary,
  canonicalizedLocale,
  currentMessageLocale,
  initializeInternalMessageLookup,
  lookupMessage,
  resetMessageLookupForTests,
  setCurrentMessageLocale,
  simpleMessage,
  verifiedLocale,
} from './message_lookup';

class Catalogue extends MessageLookupByLibrary {
  readonly messages;
  constructor(readonly localeName: string) {
    super();
    this.messages = {
      greeting: simpleMessage(`hello from ${localeName}`),
      welcome: (name: unknown) => `${localeName} welcomes ${String(name)}`,
    };
  }
}

beforeEach(() => {
  resetMessageLookupForTests();
});

describe('canonicalizedLocale', () => {
  it.each([
    ['en', 'en'],
    ['en_U', 'en_U'],
    ['pt-br', 'pt_BR'],
    ['en_us', 'en_US'],
    ['ar_AR', 'ar_AR'],
    ['en-sea', 'en_SEA'],
    ['es_419', 'es_419'],
    ['zh_Hant', 'zh_Hant'],
    ['zh-hant-tw', 'zh_hant-tw'],
    ['english', 'english'],
    ['AR_eg', 'AR_EG'],
  ])('%j → %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('verifiedLocale', () => {
  it.each([
    ['pt-br', ['pt-br', 'pt_BR', 'pt'], 'pt-br'],
    ['pt-br', ['pt_BR', 'pt'], 'pt_BR'],
    ['PT-br', ['pt'], 'pt'],
    ['zh_CN', ['pt'], undefined],
  ])('%j against %j gives %j', (name, known, verified) => {
    expect(verifiedLocale(name, (candidate) => known.includes(candidate))).toBe(verified);
  });
});

describe('CatalogueRegistry.addLocale', () => {
  it('asks the finder with the canonical form and registers under both names', () => {
    const registry = new CatalogueRegistry();
    const find = vi.fn((name: string) => new Catalogue(name));
    registry.addLocale('pt-br', find);
    expect(find).toHaveBeenCalledExactlyOnceWith('pt_BR');
    expect(registry.localeNames).toEqual(['pt-br', 'pt_BR']);
  });

  it('does nothing for a name already registered', () => {
    const registry = new CatalogueRegistry();
    const find = vi.fn((name: string) => new Catalogue(name));
    registry.addLocale('ar', find);
    const first = registry.catalogueFor('ar');
    registry.addLocale('ar', find);
    expect(find).toHaveBeenCalledOnce();
    expect(registry.catalogueFor('ar')).toBe(first);
  });

  it('registers nothing when the finder has no catalogue', () => {
    const registry = new CatalogueRegistry();
    registry.addLocale('zh_CN', () => undefined);
    expect(registry.localeNames).toEqual([]);
  });
});

describe('lookupMessage', () => {
  it('gives the default text before any catalogue is registered', () => {
    setCurrentMessageLocale('ar');
    expect(lookupMessage('greeting', 'Hello', [])).toBe('Hello');
  });

  it('installs the registry once', () => {
    expect(initializeInternalMessageLookup()).toBe(initializeInternalMessageLookup());
  });

  it.each([
    ['ar', 'hello from ar'],
    ['ar_AR', 'hello from ar'],
    ['AR-eg', 'hello from ar'],
    ['pt-br', 'hello from pt_BR'],
    ['pt_BR', 'hello from pt_BR'],
    ['pt_PT', 'Hello'],
    ['zh_CN', 'Hello'],
  ])('in %j gives %j', (locale, expected) => {
    const registry = initializeInternalMessageLookup();
    registry.addLocale('ar', (name) => new Catalogue(name));
    registry.addLocale('pt_BR', (name) => new Catalogue(name));
    setCurrentMessageLocale(locale);
    expect(currentMessageLocale()).toBe(locale);
    expect(lookupMessage('greeting', 'Hello', [])).toBe(expected);
  });

  it('applies the message function to the arguments', () => {
    initializeInternalMessageLookup().addLocale('de', (name) => new Catalogue(name));
    setCurrentMessageLocale('de_DE');
    expect(lookupMessage('welcome', 'Welcome', ['Ana'])).toBe('de welcomes Ana');
  });

  it.each(['missing', 'toString', 'constructor', '__proto__'])(
    'gives the default text for a key the catalogue lacks (%j)',
    (key) => {
      initializeInternalMessageLookup().addLocale('de', (name) => new Catalogue(name));
      setCurrentMessageLocale('de');
      expect(lookupMessage(key, 'fallback', [])).toBe('fallback');
    },
  );

  it('gives the default text while no locale is current', () => {
    initializeInternalMessageLookup().addLocale('en', (name) => new Catalogue(name));
    expect(currentMessageLocale()).toBeUndefined();
    expect(lookupMessage('greeting', 'Hello')).toBe('Hello');
  });
});
