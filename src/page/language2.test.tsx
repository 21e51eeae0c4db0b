import { fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderInShell } from '../../test/support/render_in_shell';
import { testHost } from '../../test/support/test_host';
import { Session } from '../global/session';
import { Locale } from '../platform/intl/locale';
import { LanguageItem, LanguagePage2 } from './language2';
import { settle } from '../../test/support/settle';

const longList = [
  'English',
  'Русский',
  'Español',
  'Italiano',
  'Français',
  'Português',
  'Deutsch',
  'اللغة العربية',
  'India',
  '日本語',
  'Southeast Asia',
];

async function showLanguages(lang: string | undefined, locale = new Locale('en')) {
  Session.getInstance().lang = lang;
  return renderInShell(<LanguagePage2 />, locale);
}

function rowNames() {
  return within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((row) => row.textContent);
}

function markedNames() {
  return within(screen.getByRole('list'))
    .getAllByRole('button')
    .filter((row) => row.getAttribute('aria-current') === 'true')
    .map((row) => row.textContent);
}

const row = (name: string) => within(screen.getByRole('list')).getByRole('button', { name });

beforeEach(() => Session.resetForTest());

describe('LanguageItem.getShowLanguage', () => {
  it.each([
    ['', 'en-GB', 'English'],
    ['en-GB', 'en-GB', 'English'],
    ['ru-RU', 'en-GB', 'Русский'],
    ['ja-JP', 'en-GB', '日本語'],
    ['en-IN', 'en-IN', 'English'],
    ['en-IN', 'hi-IN', 'India'],
    ['en-SEA', 'en-SEA', 'English'],
    ['en-SEA', 'en-GB', 'Southeast Asia'],
    ['zh-CN', 'en-GB', 'English'],
    ['EN-GB', 'en-GB', 'English'],
  ])('%j with the session on %s is %j', (tag, lang, name) => {
    Session.getInstance().lang = lang;
    expect(LanguageItem.getShowLanguage(tag)).toBe(name);
  });

  it('stores Hindi and Arabic by their exact code points', () => {
    const codePoints = (text: string) =>
      [...text].map((c) => 'U+' + c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0'));
    expect(codePoints(LanguageItem.getShowLanguage('hi-IN'))).toEqual([
      'U+0939',
      'U+093F',
      'U+0928',
      'U+094D',
      'U+0926',
      'U+0940',
    ]);
    const arabic = LanguageItem.getShowLanguage('ar-AR');
    expect([...arabic]).toHaveLength(13);
    expect(arabic.split(' ')).toEqual(['اللغة', 'العربية']);
  });

  it('keeps the name worked out when the entry was made', () => {
    Session.getInstance().lang = 'en-IN';
    const item = new LanguageItem('en-IN');
    Session.getInstance().lang = 'en-GB';
    expect([item.languageCountry, item.language]).toEqual(['en-IN', 'English']);
  });
});

describe('LanguagePage2', () => {
  it.each([
    ['hi-IN', ['India', 'हिन्दी'], ['हिन्दी']],
    ['en-IN', ['English', 'हिन्दी'], ['English']],
    ['en-SEA', ['English'], ['English']],
    ['en-GB', longList, ['English']],
    ['fr-FR', longList, ['Français']],
    ['zh-CN', longList, []],
    ['hi-in', longList, []],
  ])('session %s lists %j, marked %j', async (lang, names, marked) => {
    await showLanguages(lang);
    expect(screen.getByRole('heading', { name: 'Language' })).toBeInTheDocument();
    expect(rowNames()).toEqual(names);
    expect(markedNames()).toEqual(marked);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('draws the marked row bold with the check image, the others at 400 without', async () => {
    await showLanguages('fr-FR');
    const marked = row('Français');
    const other = row('Deutsch');
    expect(within(marked).getByText('Français').style.fontWeight).toBe('700');
    expect(within(other).getByText('Deutsch').style.fontWeight).toBe('400');
    expect(within(other).getByText('Deutsch').style.fontSize).toBe('16px');
    const check = marked.querySelector('img')!;
    expect(check).toHaveAttribute('src', 'assets/images/ico_checked.png');
    expect([check.getAttribute('width'), check.getAttribute('height')]).toEqual(['20', '20']);
    expect(other.querySelector('img')).toBeNull();
  });

  it('confirming "Deutsch" moves the mark, then sends "click_change_language"', async () => {
    await showLanguages('en-GB');
    fireEvent.click(row('Deutsch'));
    expect(Session.getInstance().lang).toBe('de-DE');
    const dialog = await screen.findByRole('dialog', {
      name: 'Are you sure switch language to Deutsch.',
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(markedNames()).toEqual(['Deutsch']));
    expect(rowNames()).toEqual(longList);
    await waitFor(() => expect(testHost().snapshot.actions).toHaveLength(1));
    const [call] = testHost().snapshot.calls.filter((c) => c.method === 'action');
    expect(JSON.stringify(call?.arguments)).toBe(
      '{"event":"click_change_language","data":{"language":"Deutsch","languageCountry":"de-DE"}}',
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('confirming the en-IN row of the long list sends "India"', async () => {
    await showLanguages('en-GB');
    fireEvent.click(row('India'));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(testHost().snapshot.actions).toHaveLength(1));
    expect(testHost().snapshot.actions[0]).toEqual({
      event: 'click_change_language',
      data: { language: 'India', languageCountry: 'en-IN' },
    });
    // The name was fixed at start-up, so it stays "India" with the session now on en-IN.
    expect(markedNames()).toEqual(['India']);
  });

  it('declining leaves the mark while the session already holds the tapped tag', async () => {
    await showLanguages('en-GB');
    fireEvent.click(row('Español'));
    fireEvent.click(await screen.findByRole('button', { name: 'NO' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await settle();
    expect(Session.getInstance().lang).toBe('es-ES');
    expect(markedNames()).toEqual(['English']);
    expect(testHost().snapshot.calls.filter((c) => c.method === 'action')).toEqual([]);

    // The rows still remember en-GB: tapping Español asks again, tapping English does nothing.
    fireEvent.click(row('Español'));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(row('English'));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(Session.getInstance().lang).toBe('es-ES');
  });

  it.each(['en-SEA', 'en-GB'])('a tap on the marked row (%s) does nothing', async (lang) => {
    await showLanguages(lang);
    fireEvent.click(row('English'));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(Session.getInstance().lang).toBe(lang);
    expect(testHost().snapshot.calls.filter((c) => c.method === 'action')).toEqual([]);
  });

  it('asks in the screen language, with the display name as written', async () => {
    await showLanguages('en-GB', new Locale('de'));
    fireEvent.click(row('日本語'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveAccessibleName(expect.stringContaining('日本語'));
    expect(within(dialog).getByRole('button', { name: 'Nein' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Ja' })).toBeInTheDocument();
  });
});
