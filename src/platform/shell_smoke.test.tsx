import { screen } from '@testing-library/preact';
import { expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { renderInShell } from '../../test/support/render_in_shell';
import { waitForCalls } from '../../test/support/test_host';
import { Channel } from '../channel/core/channel';
import { useBuildContext } from './build_context';
import { loadLocalizations } from './app_shell';
import { Locale } from './locale';
import type { LocalizationsDelegate } from './localizations';

function Probe() {
  const context = useBuildContext();
  return (
    <button onClick={() => Channel.sendMethodToNative('closeMoravelPage')}>
      {S.of(context).setting_title}
    </button>
  );
}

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
