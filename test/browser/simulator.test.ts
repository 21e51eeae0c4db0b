import { describe, expect, it } from 'vitest';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { DIST_DIR } from '../support/browser';
import { simulatorSuite, type Simulator } from '../support/simulator_page';
import serverPaths from '../../src/platform/bridge/server_paths.json';

// The host simulator page itself, driven through its own controls as a developer would.

const open = simulatorSuite();

/** The module frame's own console, as the simulator collected it. */
async function consoleText(sim: Simulator): Promise<string> {
  return (await sim.region('Console').textContent()) ?? '';
}

function serverRoute(sim: Simulator, path: string) {
  return sim.page.getByRole('group', { name: path, exact: true });
}

describe('the host simulator', () => {
  it('launches the settings screen and serves the clear-cache round trip', async () => {
    const sim = await open();
    await sim.launch({ Screen: 'setting', cache: '3.2MB', ver: '6.1.0' });
    const clearCache = sim.module.getByRole('button', { name: /Clear Cache/ });
    await expect.poll(() => clearCache.textContent()).toContain('3.2MB');

    // The simulator answers "click_clear_cache" with the event, as hosts do.
    await clearCache.click();
    await expect.poll(() => clearCache.textContent()).toContain('0.0B');
    await expect
      .poll(async () => (await sim.hostState()).calls.map((call) => call.method))
      .toContain('click_clear_cache');
    expect(await sim.region('Host').getByText('click_clear_cache').first().isVisible()).toBe(true);

    // New launch parameters pushed by the host button come from the launch form.
    await sim.page.getByLabel('ver', { exact: true }).fill('7.0.0');
    await sim.page.getByRole('button', { name: 'click_change_password', exact: true }).click();
    await sim.module.getByText('V7.0.0').waitFor();

    // The launch's first console line was caught too: the hook is in place before the module runs.
    expect(await consoleText(sim)).toContain('switchView: https://m.example.com/setting?');
    expect(sim.problems).toEqual([]);
    expect(await consoleText(sim)).not.toMatch(/Content-Security-Policy|Uncaught/);
  });

  it('applies a confirmed language as a host does: the module comes back in German', async () => {
    const sim = await open();
    await sim.launch({ Screen: 'change-language', lang: 'en-GB' });
    await sim.module.getByRole('button', { name: 'Deutsch' }).click();
    await sim.module.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();

    const actions = sim.region('Host').getByRole('region', { name: 'Actions' });
    await actions.getByText('click_change_language').waitFor();
    expect(await actions.textContent()).toContain('"languageCountry": "de-DE"');
    await sim.module.getByRole('heading', { name: 'Sprache' }).waitFor();
    expect(await sim.page.getByLabel('lang', { exact: true }).inputValue()).toBe('de-DE');
    expect(await sim.page.getByLabel('Launch route').textContent()).toContain(
      encodeURIComponent('"lang":"de-DE"'),
    );
    // The page before the relaunch stays in the log, behind a mark.
    expect(
      await sim.region('Host').getByRole('region', { name: 'Traffic' }).textContent(),
    ).toContain('relaunched by the host with lang de-DE');
    expect(sim.problems).toEqual([]);
  });

  it('keeps a switched currency for the next launch', async () => {
    const sim = await open();
    await sim.launch({ Screen: 'change-currency', cn: 'USD' });
    await sim.module.getByRole('button', { name: 'EUR Euro' }).click();

    const actions = sim.page.getByRole('region', { name: 'Actions' });
    await actions.getByText('click_change_currency').waitFor();
    expect(await actions.textContent()).toContain('cn set to EUR');
    expect(await sim.page.getByLabel('cn', { exact: true }).inputValue()).toBe('EUR');
    const setCurrency = (await sim.hostState()).calls.find(
      (call) =>
        (call.arguments as { serverPath?: string } | null)?.serverPath ===
        serverPaths.switchCurrency,
    );
    expect(setCurrency?.arguments).toMatchObject({ params: { toCurrency: 'EUR' } });
    expect(sim.problems).toEqual([]);
  });

  it('draws the loading indicator while a held password change is served, then the refusal', async () => {
    const sim = await open();
    const route = serverRoute(sim, serverPaths.changePassword);
    await route.getByLabel('Answer').selectOption('noAnswer');
    await sim.launch({ Screen: 'change-password' });
    const fields: [hint: string, password: string][] = [
      ['Existing Password', 'old-Secret1'],
      ['New Password', 'new-Secret2'],
      ['Re-enter Password', 'new-Secret2'],
    ];
    for (const [hint, password] of fields)
      await sim.module.getByLabel(hint, { exact: true }).fill(password);
    await sim.module.getByRole('button', { name: 'Save' }).click();

    const loading = sim.page.getByRole('status', { name: 'Host loading indicator' });
    await loading.waitFor();
    const held = sim.page.getByRole('group', {
      name: /^Held call #\d+ \/api\/account\/updatePwd\/$/,
    });
    await held.getByRole('button', { name: 'Failure' }).click();
    await loading.waitFor({ state: 'detached' });
    await sim.module.getByText('The existing password is incorrect').waitFor();
    expect(await held.count()).toBe(0);

    // Password values never reach the log, the call list or the held-call list.
    const shown = await sim.page.locator('body').textContent();
    for (const [, password] of fields) expect(shown).not.toContain(password);
    const traffic = await sim.page.getByRole('region', { name: 'Traffic' }).textContent();
    expect(traffic).toContain('"cur_pwd":"••••••••"');
    // Nor what the simulator keeps for its next visit.
    const kept = await sim.page.evaluate(() => JSON.stringify(Object.entries(sessionStorage)));
    for (const [, password] of fields) expect(kept).not.toContain(password);
    expect(sim.problems).toEqual([]);
  });

  it('answers from the fake server form after its delay', async () => {
    const sim = await open();
    const route = serverRoute(sim, serverPaths.changePassword);
    await route.getByLabel('Answer').selectOption('failure');
    await route.getByLabel('Message').fill('Try again tomorrow');
    await route.getByLabel('Delay (ms)').fill('800');
    await sim.launch({ Screen: 'change-password' });
    for (const hint of ['Existing Password', 'New Password', 'Re-enter Password'])
      await sim.module.getByLabel(hint, { exact: true }).fill('same');
    await sim.module.getByRole('button', { name: 'Save' }).click();
    const loading = sim.page.getByRole('status', { name: 'Host loading indicator' });
    await loading.waitFor();
    await loading.waitFor({ state: 'detached' });
    await sim.module.getByText('Try again tomorrow').waitFor();
  });

  it('shows the error report of a route with broken common_params', async () => {
    const sim = await open();
    await sim.page.getByLabel('Screen', { exact: true }).selectOption('custom');
    const custom = sim.page.getByLabel('Custom route');
    const route = await custom.inputValue();
    expect(route).toMatch(/^https:\/\/m\.example\.com\/setting\?common_params=%7B/);
    await custom.fill(route.replace('common_params=%7B', 'common_params=%7B%7B'));
    await sim.page.getByRole('button', { name: 'Launch', exact: true }).click();

    const actions = sim.page.getByRole('region', { name: 'Actions' });
    await actions.getByText('actionError').waitFor();
    expect(await actions.textContent()).toContain('"errorMessage": "SyntaxError');
    await sim.module.getByRole('heading', { name: 'Error Report' }).waitFor();
    expect(sim.problems).toEqual([]);
  });

  it('closes the page when the module asks, and launches it again', async () => {
    const sim = await open();
    await sim.launch({ Screen: 'change-currency' });
    await sim.module.getByRole('button', { name: 'Back' }).click();

    await sim.page.getByText('Page closed by the module').waitFor();
    expect((await sim.hostState()).closed).toBe(true);
    expect(await sim.page.locator('iframe#module').isVisible()).toBe(false);

    await sim.page.getByRole('button', { name: 'Launch again' }).click();
    await sim.module.getByRole('heading', { name: 'Currency' }).waitFor();
    expect(await sim.page.getByText('Page closed by the module').count()).toBe(0);
  });

  it('keeps the view warm: one page load, Launch sends launch, a close hides the page', async () => {
    const sim = await open();
    await sim.page.getByLabel('Keep the view warm').check();
    await sim.launch({ Screen: 'setting' });
    await sim.module.getByRole('heading', { name: 'Settings' }).waitFor();
    const page = await sim.page.locator('iframe#module').evaluate((frame) => {
      const win = (frame as HTMLIFrameElement).contentWindow!;
      (win as unknown as { kept: boolean }).kept = true;
      return win.location.href;
    });
    expect(page).toContain('route=%2F');

    await sim.page.getByRole('button', { name: 'Prepare' }).click();
    await sim.module.getByRole('button', { name: 'Back' }).click();
    await sim.page.getByText('Page closed by the module').waitFor();
    await sim.page.getByRole('button', { name: 'Launch again' }).click();
    await sim.module.getByRole('heading', { name: 'Settings' }).waitFor();
    await sim.launch({ Screen: 'change-password' });
    await sim.module.getByRole('heading', { name: 'Change Password' }).waitFor();

    // The same page all along, each launch marked in the log.
    const kept = await sim.page
      .locator('iframe#module')
      .evaluate(
        (frame) => (frame as HTMLIFrameElement).contentWindow as unknown as { kept?: boolean },
      );
    expect(kept.kept).toBe(true);
    const traffic = await sim.trafficText();
    for (const n of [2, 3, 4]) expect(traffic).toContain(`launch ${n} in the warm view`);
    expect(traffic).toContain('"type":"prepare"');
    expect(sim.problems).toEqual([]);
  });

  it('draws native toasts and the status-bar colour the module asks for', async () => {
    const sim = await open();
    await sim.launch({ Screen: 'setting' });
    await sim.page.getByRole('img', { name: 'Status bar 0x00000000' }).waitFor();

    // The settings row's plain "http" map is served under its own entry.
    const plain = serverRoute(sim, '(no serverPath)');
    await plain.getByLabel('Result data (JSON)').fill('"done"');
    await sim.module.getByRole('button', { name: 'Change Password' }).click();
    const toast = sim.page.getByRole('status', { name: 'Native toast' });
    await expect.poll(() => toast.textContent()).toBe('回调成功done');
    expect(await sim.page.getByRole('region', { name: 'Native toasts' }).textContent()).toContain(
      '回调成功done',
    );
    await toast.waitFor({ state: 'detached', timeout: 5000 });
  });
});

describe('the host simulator keeps its picture of the page true', () => {
  const streamFact = (sim: Simulator) =>
    sim.region('Host state').getByText(/^(listening|not listening)$/);

  it('stops showing the module as listening once the host ends the stream', async () => {
    const sim = await open();
    await sim.launch({ Screen: 'setting' });
    const badge = sim.region('Host events').getByText(/module listening|no listener/);
    await expect.poll(() => badge.textContent()).toBe('module listening');
    // The raw message form starts with an endOfStream of the event channel.
    await sim.page.getByRole('button', { name: 'Send raw message' }).click();
    await expect.poll(() => badge.textContent()).toBe('no listener');
    expect(await streamFact(sim).textContent()).toBe('not listening');
  });

  it('counts no stream of a page the module has closed', async () => {
    const sim = await open();
    await sim.launch({ Screen: 'setting' });
    await expect.poll(() => streamFact(sim).textContent()).toBe('listening');
    await sim.module.getByRole('button', { name: 'Back' }).click();
    await sim.page.getByText('Page closed by the module').waitFor();
    expect(await streamFact(sim).textContent()).toBe('not listening');
  });

  it('keeps the traffic log, behind a mark, when the simulator page or the module reloads', async () => {
    const sim = await open();
    await sim.launch({ Screen: 'setting' });
    await expect.poll(() => sim.trafficText()).toContain('"method":"setStatusBarColor"');

    // The dev server reloads the simulator page when its code changes.
    await sim.page.reload();
    await expect.poll(() => sim.trafficText()).toContain('simulator page reloaded');
    expect(await sim.trafficText()).toContain('"method":"setStatusBarColor"');

    // It reloads the module's page on its own when the module's code changes: a new page load.
    await sim.page
      .frames()
      .find((f) => f !== sim.page.mainFrame())!
      .evaluate(() => location.reload());
    await expect.poll(() => sim.trafficText()).toContain('the page reloaded itself');
    const afterMark = (await sim.trafficText()).split('the page reloaded itself')[1];
    await expect
      .poll(async () => (await sim.trafficText()).split('the page reloaded itself')[1])
      .toContain('"id":1,');
    expect(afterMark).toBeDefined();
    expect((await sim.hostState()).calls[0]?.id).toBe(1);
  });
});

describe('the shippable build', () => {
  it('carries none of the simulator', async () => {
    const files = (await readdir(DIST_DIR, { recursive: true, withFileTypes: true })).filter(
      (entry) => entry.isFile() && /\.(html|js|css|json)$/.test(entry.name),
    );
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const text = await readFile(join(file.parentPath, file.name), 'utf8');
      expect(text, file.name).not.toMatch(/moravel-simulator|Host simulator|qrcode/i);
    }
  });
});
