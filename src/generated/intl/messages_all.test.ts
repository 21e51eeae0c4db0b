import { describe, expect, it, vi } from 'vitest';
import { loadScriptModule } from '../../platform/loader/script_module';
import { catalogueOf, preloadMessages } from './messages_all';
import { messages as englishMessages } from './messages_en';

const codes = ['ar', 'de', 'en', 'es', 'fr', 'hi', 'it', 'ja', 'pt', 'ru'];
const run = vi.mocked(loadScriptModule);

// Runs first: the catalogues' scripts are run only when a language is asked for.
describe('before the catalogues are asked for', () => {
  it('has English at once, from the main script, without running a script', async () => {
    run.mockClear();
    expect(await catalogueOf('en')).toBe(englishMessages);
    expect(await catalogueOf('EN')).toBe(englishMessages);
    expect(run).not.toHaveBeenCalled();
  });

  it('a language whose script fails to load rejects, and loads on a later ask', async () => {
    run.mockRejectedValueOnce(new Error('messages_de.js failed to load'));
    await expect(catalogueOf('de')).rejects.toThrow('messages_de.js failed to load');
    expect((await catalogueOf('de'))?.setting_title).toBe('Einstellungen');
  });

  it('a preloaded language has its catalogue from one run of its script', async () => {
    run.mockClear();
    await preloadMessages('ES');
    expect((await catalogueOf('es'))?.setting_title).toBe('Ajustes');
    expect(run.mock.calls).toEqual([['messages_es']]);
    await expect(preloadMessages('zh')).resolves.toBeUndefined();
    expect(run).toHaveBeenCalledOnce();
  });

  it.each([
    ['nothing', undefined, 'no catalogue'],
    ['a map without a catalogue', { MessageLookup: 42 }, 'no catalogue'],
    ['a catalogue that is a text', { messages: 'Einstellungen' }, 'no catalogue'],
    [
      'a catalogue whose entries are not all texts',
      { messages: { setting_title: 'impostazioni', dialog_yes: 42 } },
      'a catalogue whose entries are not all texts',
    ],
  ])('a language whose script provides %s rejects', async (_case, provided, why) => {
    run.mockResolvedValueOnce(provided);
    await expect(catalogueOf('it')).rejects.toThrow(`messages_it provided ${why}`);
  });
});

describe('catalogueOf', () => {
  it('gives each language its own catalogue, the same one every time', async () => {
    for (const code of codes) {
      const catalogue = await catalogueOf(code);
      expect(catalogue, code).toBeDefined();
      expect(await catalogueOf(code)).toBe(catalogue);
    }
    const titles = await Promise.all(
      codes.map(async (code) => (await catalogueOf(code))?.language_title),
    );
    expect(new Set(titles).size).toBe(codes.length - 1); // French keeps "Language" in English
  });

  it.each(['zh', 'ar_AR', '', 'toString', '__proto__'])(
    'has no catalogue for %j, and runs no script for it',
    async (code) => {
      run.mockClear();
      expect(await catalogueOf(code)).toBeUndefined();
      expect(run).not.toHaveBeenCalled();
    },
  );
});
