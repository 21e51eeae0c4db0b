import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { simulatorSuite, type Simulator } from '../support/simulator_page';
import serverPaths from '../../src/platform/bridge/server_paths.json';

// The simulator's traffic view, session files and scenarios, driven through its controls.

const open = simulatorSuite();

function serverRoute(sim: Simulator, path: string) {
  return sim.page.getByRole('group', { name: path, exact: true });
}

/** Clicks `button` and gives the text of the file it offers for download. */
async function downloaded(sim: Simulator, button: string): Promise<{ name: string; text: string }> {
  const [download] = await Promise.all([
    sim.page.waitForEvent('download'),
    sim.page.getByRole('button', { name: button, exact: true }).click(),
  ]);
  return {
    name: download.suggestedFilename(),
    text: await readFile((await download.path())!, 'utf8'),
  };
}

function trafficRow(sim: Simulator, method: string) {
  return sim
    .region('Traffic')
    .getByRole('listitem')
    .filter({
      has: sim.page.getByRole('button', { name: method }),
    });
}

describe('the traffic view', () => {
  it('pairs each call with its answer and opens it up as indented JSON to copy', async () => {
    const sim = await open(undefined, ['clipboard-read', 'clipboard-write']);
    await serverRoute(sim, serverPaths.switchCurrency)
      .getByLabel('Answer')
      .selectOption('hostError');
    await sim.launch({ Screen: 'change-currency' });
    await sim.module.getByRole('button', { name: 'EUR Euro' }).click();

    const list = trafficRow(sim, `http ${serverPaths.currencyList}`);
    await expect.poll(() => list.textContent()).toMatch(/reply\s*\d+ ms/);
    const refused = trafficRow(sim, `http ${serverPaths.switchCurrency}`);
    await expect.poll(() => refused.textContent()).toMatch(/error\s*\d+ ms/);

    await list.getByRole('button', { name: `http ${serverPaths.currencyList}` }).click();
    const answer = list.getByRole('group', { name: /^Answer at / });
    expect(await answer.textContent()).toContain('"name": "USD"');
    await answer.getByRole('button', { name: 'Copy' }).click();
    await answer.getByRole('button', { name: 'Copied' }).waitFor();
    const copied = JSON.parse(await sim.page.evaluate(() => navigator.clipboard.readText()));
    expect(copied).toMatchObject({ type: 'reply', id: expect.any(Number) });
    expect(JSON.parse(copied.result)).toMatchObject({ code: 200 });
  });

  it('filters by channel, method and direction, pauses and clears', async () => {
    const sim = await open();
    await sim.launch({ Screen: 'setting' });
    await trafficRow(sim, 'listen').waitFor();
    const traffic = sim.region('Traffic');
    const methods = async () =>
      (await traffic.locator('.exchange__head strong').allTextContents()).join(' ');

    await traffic.getByLabel('Channel').selectOption('platform');
    // Only the status-bar calls go over the platform channel at launch.
    expect(await methods()).toMatch(/^setStatusBarColor( setStatusBarStyle)*$/);
    await traffic.getByLabel('Channel').selectOption('any');
    await traffic.getByLabel('Method').fill('listen');
    expect(await methods()).toBe('listen');
    await traffic.getByLabel('Method').fill('');
    await traffic.getByLabel('Direction').selectOption('toModule');
    await sim.page.getByRole('button', { name: 'click_clear_cache', exact: true }).click();
    await expect.poll(methods).toContain('event click_clear_cache');
    // A reply comes from the host too: answered calls show both ways.
    expect(await methods()).toContain('listen');
    await traffic.getByLabel('Direction').selectOption('toHost');
    expect(await methods()).not.toContain('event click_clear_cache');
    await traffic.getByLabel('Direction').selectOption('any');

    // Paused, the view holds still while the module carries on.
    await traffic.getByRole('button', { name: 'Pause' }).click();
    const shown = await methods();
    await sim.module.getByRole('button', { name: /Check New Version/ }).click();
    await traffic.getByRole('button', { name: 'Resume (2 new)' }).waitFor();
    expect(await methods()).toBe(shown);
    await traffic.getByRole('button', { name: /^Resume/ }).click();
    expect(await methods()).toContain('click_check_new_version');

    await traffic.getByRole('button', { name: 'Clear', exact: true }).click();
    await traffic.getByText('No message yet.').waitFor();
  });
});

describe('the traffic view against a host that gets things wrong', () => {
  it('marks what the module dropped with its warning, by status and with sizes', async () => {
    const sim = await open();
    await sim.launch({ Screen: 'setting' });
    await trafficRow(sim, 'listen').waitFor();
    const traffic = sim.region('Traffic');
    await sim.page
      .getByLabel('Raw message to the module')
      .fill('{"type":"reply","id":99,"result":null}');
    await sim.page.getByRole('button', { name: 'Send raw message' }).click();
    const stray = traffic.getByRole('listitem').filter({ hasText: '"id":99' });
    await expect.poll(() => stray.textContent()).toContain('dropped');
    expect(await stray.textContent()).toContain('moravel: dropped a host message');
    // The rows the module took are not marked, and each row says how large it is.
    expect(await trafficRow(sim, 'listen').textContent()).not.toContain('dropped');
    expect(await trafficRow(sim, 'listen').textContent()).toMatch(/\d+ B \/ \d+ B/);

    await traffic.getByLabel('Status').selectOption('dropped');
    await expect.poll(() => traffic.getByRole('listitem').count()).toBe(1);
    await traffic.getByLabel('Status').selectOption('pending');
    expect(await traffic.getByRole('listitem').filter({ hasText: '"id":99' }).count()).toBe(0);
  });

  it('plays a host without a call or with a failing one, and keeps the log across launches', async () => {
    const sim = await open();
    await sim.page.getByLabel('setStatusBarStyle').selectOption('notImplemented');
    await sim.launch({ Screen: 'setting' });
    const style = trafficRow(sim, 'setStatusBarStyle');
    await expect.poll(() => style.textContent()).toContain('notImplemented');
    const traffic = sim.region('Traffic');
    await traffic.getByLabel('Status').selectOption('notImplemented');
    await expect
      .poll(() => traffic.locator('.exchange__head strong').allTextContents())
      .toEqual(['setStatusBarStyle']);
    await traffic.getByLabel('Status').selectOption('any');

    await traffic.getByLabel('Preserve log').check();
    await sim.launch();
    await traffic.getByText('launched again; the log before is kept').waitFor();
    await expect.poll(() => trafficRow(sim, 'setStatusBarStyle').count()).toBe(2);
  });

  it('folds a panel away, leaving its room to the traffic', async () => {
    const sim = await open({ width: 1366, height: 768 });
    await sim.launch({ Screen: 'setting' });
    const traffic = sim.region('Traffic');
    const height = async () => (await traffic.boundingBox())!.height;
    const before = await height();
    await sim.page.getByRole('button', { name: 'Hide Console' }).click();
    await expect.poll(height).toBeGreaterThan(before + 50);
    await sim.page.getByRole('button', { name: 'Show Console' }).click();
    await expect.poll(height).toBeLessThan(before + 5);
  });
});

describe('a session file', () => {
  it('replays a recorded session with its answers and flags the calls made differently', async () => {
    const recording = await open();
    const list = serverRoute(recording, serverPaths.currencyList);
    await list
      .getByLabel('Result data (JSON)')
      .fill(
        '{"list":[{"name":"XAU","tag":"Gold"},{"name":"EUR","tag":"Euro"},{"name":"GBP","tag":"Pound"}]}',
      );
    await recording.launch({ Screen: 'change-currency', cn: 'XAU' });
    await recording.module.getByRole('button', { name: 'EUR Euro' }).click();
    await recording.region('Actions').getByText('click_change_currency').waitFor();
    const file = await downloaded(recording, 'Export session');
    expect(file.name).toMatch(/^moravel-session-.*\.json$/);
    const session = JSON.parse(file.text);
    expect(session.settings).toMatchObject({ screen: 'change-currency', cn: 'XAU' });
    expect(session.traffic.map((row: { time: number }) => typeof row.time)).not.toContain(
      'undefined',
    );

    // Another developer's simulator, whose fake server now fails the list.
    const replaying = await open();
    await replaying.page.getByLabel('Import session').setInputFiles({
      name: 'bug-report.json',
      mimeType: 'application/json',
      buffer: Buffer.from(file.text),
    });
    await serverRoute(replaying, serverPaths.currencyList)
      .getByLabel('Answer')
      .selectOption('failure');
    // The developer taps on their own this time.
    await replaying.page.getByLabel('Repeat taps and typing').uncheck();
    await replaying.page.getByRole('button', { name: 'Replay bug-report.json' }).click();
    // The list comes as recorded, not from the fake server.
    await replaying.module.getByRole('button', { name: 'XAU Gold' }).waitFor();
    const report = replaying.region('Replay');
    await expect.poll(() => report.textContent()).toContain('every call so far as recorded');

    // The recording switched to EUR; this time the user picks GBP.
    await replaying.module.getByRole('button', { name: 'GBP Pound' }).click();
    // The switch and the action that reports it both carry the other currency.
    await replaying.region('Actions').getByText('click_change_currency').waitFor();
    await expect.poll(() => report.textContent()).toContain('2 calls made differently');
    expect(await report.textContent()).toMatch(
      /recorded: .*"toCurrency":"EUR".*now: .*"toCurrency":"GBP"/,
    );
    // Where they differ is marked, and only that.
    const switched = report.getByRole('listitem').filter({ hasText: 'toCurrency' }).first();
    expect(await switched.locator('del').textContent()).toBe('EUR');
    expect(await switched.locator('ins').textContent()).toBe('GBP');
  });

  it('keeps the phone, the module and what the user typed, and replays the typing', async () => {
    const recording = await open();
    await recording.page.getByLabel('Text size').selectOption('150');
    await recording.launch({ Screen: 'change-password' });
    const form = recording.module;
    await form.getByRole('textbox', { name: 'Existing Password' }).fill('old-secret');
    await form.getByRole('textbox', { name: 'New Password' }).fill('new-secret');
    await form.getByRole('textbox', { name: 'Re-enter Password' }).fill('new-secret');
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await trafficRow(recording, 'http /api/account/updatePwd/').waitFor();
    const file = await downloaded(recording, 'Export session');
    expect(file.text).not.toContain('secret');
    const session = JSON.parse(file.text);
    expect(session.module).toEqual({ version: expect.any(String), protocol: expect.any(String) });
    expect(session.phone).toMatchObject({
      textSize: 150,
      orientation: 'portrait',
      colorScheme: 'light',
    });
    expect(
      session.input.map((i: { kind: string; target: { name: string }; text?: string }) => [
        i.kind,
        i.target.name,
        i.text,
      ]),
    ).toEqual([
      ['type', 'Existing Password', '••••••••••'],
      ['type', 'New Password', '••••••••••'],
      ['type', 'Re-enter Password', '••••••••••'],
      ['tap', 'Save', undefined],
    ]);

    const replaying = await open();
    await replaying.page.getByLabel('Import session').setInputFiles({
      name: 'password.json',
      mimeType: 'application/json',
      buffer: Buffer.from(file.text),
    });
    await expect.poll(() => replaying.page.getByLabel('Text size').inputValue()).toBe('150');
    await replaying.page.getByRole('button', { name: 'Replay password.json' }).click();
    // Typed and saved again by the replay, the same call as recorded, the secrets as long.
    await trafficRow(replaying, 'http /api/account/updatePwd/').waitFor();
    const report = replaying.region('Replay');
    await expect.poll(() => report.textContent()).toContain('every call so far as recorded');
    expect(await report.textContent()).not.toContain('Not made');
  });

  it('refuses a file that is not a session', async () => {
    const sim = await open();
    await sim.page.getByLabel('Import session').setInputFiles({
      name: 'notes.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{"hello":1}'),
    });
    await sim.page.getByRole('alert').getByText('Not a session file of this simulator').waitFor();
  });
});

describe('scenarios', () => {
  it('loads a shipped one, saves one by name across reloads, exports and imports it', async () => {
    const sim = await open();
    await sim.page.getByLabel('Scenario', { exact: true }).selectOption('Currency list fails');
    await sim.page.getByRole('button', { name: 'Load', exact: true }).click();
    await sim.launch({ Screen: 'change-currency' });
    await sim.module.getByText('Service unavailable, please try again later').first().waitFor();

    await serverRoute(sim, serverPaths.changePassword).getByLabel('Delay (ms)').fill('1234');
    await sim.page.getByLabel('Scenario name').fill('Slow password');
    await sim.page.getByRole('button', { name: 'Save', exact: true }).click();
    await sim.page.reload();
    await sim.page.getByLabel('Scenario', { exact: true }).selectOption('Slow password');
    const file = await downloaded(sim, 'Export');
    expect(JSON.parse(file.text)).toMatchObject({
      name: 'Slow password',
      drafts: { [serverPaths.changePassword]: { delay: '1234' } },
    });

    // A shipped scenario back, then the exported file imported again.
    await sim.page.getByLabel('Scenario', { exact: true }).selectOption('All succeed');
    await sim.page.getByRole('button', { name: 'Load', exact: true }).click();
    const delay = serverRoute(sim, serverPaths.changePassword).getByLabel('Delay (ms)');
    expect(await delay.inputValue()).toBe('600');
    await sim.page.getByLabel('Import scenario').setInputFiles({
      name: file.name,
      mimeType: 'application/json',
      buffer: Buffer.from(file.text),
    });
    await expect.poll(() => delay.inputValue()).toBe('1234');
  });
});
