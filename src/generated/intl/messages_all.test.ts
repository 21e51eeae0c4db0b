import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { messageRegistry, resetMessageLookupForTests } from '../../platform/intl/message_lookup';
import { loadScriptModule } from '../../platform/loader/script_module';
import {
  _deferredLibraries,
  _findExact,
  _findGeneratedMessagesFor,
  _messagesExistFor,
  initializeMessages,
  preloadMessages,
} from './messages_all';

const codes = ['ar', 'de', 'en', 'es', 'fr', 'hi', 'it', 'ja', 'pt', 'ru'];

beforeEach(() => {
  resetMessageLookupForTests();
});

// Runs first: the catalogues' sources arrive only through their loaders.
describe('before the loaders have run', () => {
  it('has English, the fallback, and no other language', () => {
    expect(_findExact('en')?.localeName).toBe('en');
    expect(_findExact('ar')).toBeUndefined();
    expect(_findGeneratedMessagesFor('pt_BR')).toBeUndefined();
  });

  it('a language whose script fails to load rejects, registers nothing, and loads on a later ask', async () => {
    vi.mocked(loadScriptModule).mockRejectedValueOnce(new Error('messages_de.js failed to load'));
    await expect(initializeMessages('de_DE')).rejects.toThrow('messages_de.js failed to load');
    expect(messageRegistry()?.localeNames ?? []).toEqual([]);
    expect(_findExact('de')).toBeUndefined();
    await expect(initializeMessages('de_DE')).resolves.toBe(true);
    expect(_findExact('de')?.localeName).toBe('de');
  });

  it('a preloaded language has its catalogue ahead of its registration, from one run of its script', async () => {
    vi.mocked(loadScriptModule).mockClear();
    await preloadMessages('es_ES');
    expect(messageRegistry()?.localeNames ?? []).toEqual([]);
    await expect(initializeMessages('es_ES')).resolves.toBe(true);
    expect(messageRegistry()?.localeNames).toEqual(['es']);
    expect(vi.mocked(loadScriptModule).mock.calls).toEqual([['messages_es']]);
    await expect(preloadMessages('zh_CN')).resolves.toBeUndefined();
  });

  it.each([
    ['nothing', undefined, 'no catalogue'],
    ['a map without a catalogue', { MessageLookup: 42 }, 'no catalogue'],
    [
      'a catalogue that cannot be made',
      {
        MessageLookup: class {
          constructor() {
            throw new Error('broken');
          }
        },
      },
      'a catalogue that cannot be made: Error: broken',
    ],
    [
      'a catalogue whose messages are no functions',
      {
        MessageLookup: class {
          messages = { setting_title: 'Einstellungen' };
          lookupMessage() {}
        },
      },
      'a catalogue without message functions',
    ],
  ])(
    'a language whose script provides %s rejects and registers nothing',
    async (_case, provided, why) => {
      vi.mocked(loadScriptModule).mockResolvedValueOnce(provided);
      await expect(initializeMessages('it')).rejects.toThrow(`messages_it provided ${why}`);
      expect(messageRegistry()?.localeNames ?? []).toEqual([]);
      expect(_findExact('it')).toBeUndefined();
    },
  );
});

describe('finding catalogues', () => {
  beforeAll(async () => {
    await Promise.all([..._deferredLibraries().values()].map((load) => load()));
  });

  it('finds each language by its exact code and keeps the catalogue it made', () => {
    for (const code of codes) {
      expect(_findExact(code)?.localeName).toBe(code);
      expect(_findExact(code)).toBe(_findExact(code));
    }
  });

  it.each(['ar_AR', 'AR', 'zh', '', 'toString'])('has no exact catalogue for %j', (name) => {
    expect(_findExact(name)).toBeUndefined();
    expect(_messagesExistFor(name)).toBe(false);
  });

  it.each([
    ['pt_BR', 'pt'],
    ['pt-br', 'pt'],
    ['AR_eg', 'ar'],
    ['ru', 'ru'],
    ['zh_CN', undefined],
  ])('the finder gives %j the catalogue %j', (name, code) => {
    expect(_findGeneratedMessagesFor(name)?.localeName).toBe(code);
  });

  it('has one loader per language, each completing once its catalogue is there', async () => {
    const libraries = _deferredLibraries();
    expect([...libraries.keys()]).toEqual(codes);
    expect(_deferredLibraries()).toBe(libraries);
    await Promise.all(
      [...libraries.values()].map((load) => expect(load()).resolves.toBeUndefined()),
    );
  });
});

describe('initializeMessages', () => {
  it('registers a regional name under its language', async () => {
    await expect(initializeMessages('ar_AR')).resolves.toBe(true);
    expect(messageRegistry()?.localeNames).toEqual(['ar']);
  });

  it('completes with true again for a language already registered', async () => {
    await initializeMessages('ar');
    await expect(initializeMessages('ar_EG')).resolves.toBe(true);
    expect(messageRegistry()?.localeNames).toEqual(['ar']);
  });

  it('completes with false and registers nothing for a language it does not carry', async () => {
    await expect(initializeMessages('zh_CN')).resolves.toBe(false);
    expect(messageRegistry()).toBeUndefined();
  });
});
