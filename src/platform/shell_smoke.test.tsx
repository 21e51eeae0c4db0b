import { screen } from '@testing-library/preact';
import { expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { renderInShell } from '../../test/support/render_in_shell';
import { waitForCalls } from '../../test/support/test_host';
import { Channel } from '../channel/core/channel';
import { useBuildContext } from './build_context';
import { Locale } from './locale';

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
