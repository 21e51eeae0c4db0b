import { render, screen, waitFor } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { renderInShell } from '../../../test/support/render_in_shell';
import { waitForCalls } from '../../../test/support/test_host';
import { Channel } from '../../channel/core/channel';
import { useBuildContext } from './build_context';
import { AppShell, loadLocalizations } from './app_shell';
import { HOME_PAINTED_MARK } from './home_painted';
import { Locale } from '../intl/locale';
import type { LocalizationsDelegate } from '../intl/localizations';

function Probe() {
  const context = useBuildContext();
  return (
    <button onClick={() => Channel.sendMethodToNative('closeMoravelPage')}>
      {S.of(context).setting_title}
    </button>
  );
}

/** The shell's props but its home screen: German texts, no routes. */
const germanShell = {
  routes: {},
  theme: { fontFamily: 'serif', accentColor: 0, primaryColor: 0, backgroundColor: 0 },
  locale: new Locale('de'),
  localizationsDelegates: [S.delegate],
  supportedLocales: S.delegate.supportedLocales,
  launch: 1,
};

it('renders in the shell with loaded texts and reaches the fake host', async () => {
  await renderInShell(<Probe />, new Locale('de'));
  screen.getByRole('button', { name: 'Einstellungen' }).click();
  const [call] = await waitForCalls('closeMoravelPage');
  expect(call?.arguments).toBeNull();
});

it('loads what it can when a delegate fails, so the shell still shows its screen', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const failing: LocalizationsDelegate<string> = {
    type: 'broken',
    isSupported: () => true,
    load: () => Promise.reject(new Error('no texts')),
    shouldReload: () => false,
  };
  const scope = await loadLocalizations(new Locale('de'), [failing, S.delegate]);
  expect(scope.of('broken')).toBeUndefined();
  expect(scope.of<S>(S)?.setting_title).toBe('Einstellungen');
});

it('marks the home screen painted once, with its texts in the page, after a frame', async () => {
  const textsAtMark: (string | null)[] = [];
  const mark = vi.spyOn(performance, 'mark').mockImplementation((name) => {
    if (name === HOME_PAINTED_MARK) textsAtMark.push(document.body.textContent);
    return undefined as unknown as PerformanceMark;
  });
  const frame = vi.spyOn(window, 'requestAnimationFrame');
  render(<AppShell home={<Probe />} {...germanShell} />);
  await screen.findByRole('button', { name: 'Einstellungen' });
  await waitFor(() => expect(textsAtMark).toEqual(['Einstellungen']));
  expect(frame).toHaveBeenCalled();
  await new Promise((done) => setTimeout(done, 50));
  expect(mark.mock.calls.filter(([name]) => name === HOME_PAINTED_MARK)).toHaveLength(1);
});

it('waits for a home screen still on the way, and marks it painted once it is in the page', async () => {
  const marks = vi
    .spyOn(performance, 'mark')
    .mockImplementation(() => undefined as unknown as PerformanceMark);
  let arrive: (home: ComponentChildren) => void = () => {};
  render(
    <AppShell home={new Promise<ComponentChildren>((done) => (arrive = done))} {...germanShell} />,
  );
  // Long enough for the texts to load and a frame to pass.
  await new Promise((done) => setTimeout(done, 50));
  expect(document.body.textContent).toBe('');
  expect(marks).not.toHaveBeenCalledWith(HOME_PAINTED_MARK);
  arrive(<Probe />);
  await screen.findByRole('button', { name: 'Einstellungen' });
  await waitFor(() =>
    expect(marks).toHaveBeenCalledWith(HOME_PAINTED_MARK, { detail: { launch: 1 } }),
  );
});
