import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { simulatorSuite, type Simulator } from '../support/simulator_page';
import serverPaths from '../../src/platform/bridge/server_paths.json';

// The simulator's phone and host settings, driven through its controls.

const open = simulatorSuite();

function moduleFrame(sim: Simulator): Frame {
  return sim.page.frames().find((frame) => frame !== sim.page.mainFrame())!;
}

describe('the simulator hosts the module over every transport', () => {
  it.each([
    ['frame', 'Frame (window messages)', 'frame'],
    ['android', 'Android (injected moravelHost)', 'android'],
    ['ios', 'iOS (webkit.messageHandlers)', 'ios'],
  ])('over the %s transport, with the same traffic', async (value, label, found) => {
    const sim = await open();
    await sim.page.getByLabel('Transport').selectOption(value);
    await sim.launch({ Screen: 'change-currency', cn: 'USD' });
    await sim.module.getByRole('button', { name: 'EUR Euro' }).click();
    await sim.region('Actions').getByText('click_change_currency').waitFor();

    expect(await sim.region('Host state').textContent()).toContain(label);
    // What the page found is what the simulator put there, before the module's first line.
    const seen = await moduleFrame(sim).evaluate(() => {
      return window.moravelHost ? 'android' : window.webkit ? 'ios' : 'frame';
    });
    expect(seen).toBe(found);
    const traffic = await sim.trafficText();
    expect(traffic).toContain(`"serverPath":"${serverPaths.currencyList}"`);
    expect(traffic).toContain(`"serverPath":"${serverPaths.switchCurrency}"`);
    expect(await sim.region('Console').textContent()).not.toContain('injected too late');
    expect(sim.problems).toEqual([]);
  });
});

describe("the simulator's phone", () => {
  it('draws a notched phone edge to edge and sends its insets after the first message', async () => {
    const sim = await open();
    await sim.page.getByLabel('Device').selectOption('390x844-notch');
    await sim.launch({ Screen: 'setting' });
    const insets = '{"type":"insets","top":47,"right":0,"bottom":34,"left":0}';
    await expect.poll(() => sim.trafficText()).toContain(insets);
    const traffic = await sim.trafficText();
    expect(traffic.indexOf('"type":"invoke"')).toBeLessThan(traffic.indexOf(insets));

    // Dark icons over the module's white title bar, drawn as the module asked.
    await sim.page.getByRole('img', { name: /^Status bar .*, dark icons$/ }).waitFor();
    // The status bar lies over the top of the page, not above it.
    const frame = await sim.page.locator('iframe#module').boundingBox();
    const bar = await sim.page.getByRole('img', { name: /^Status bar/ }).boundingBox();
    expect(bar!.y).toBeLessThanOrEqual(frame!.y + 1);
    expect(bar!.y + bar!.height).toBeGreaterThan(frame!.y + 10);

    // Without the toggle the host sends none.
    await sim.page.getByLabel('Host sends insets').uncheck();
    await sim.launch();
    await expect.poll(() => sim.trafficText()).toContain('"method":"setStatusBarColor"');
    expect(await sim.trafficText()).not.toContain('"type":"insets"');
  });

  it('holds an Android 15 phone edge to edge, on its side and with the keyboard up', async () => {
    const sim = await open();
    await sim.page.getByLabel('Device').selectOption('412x915-edge');
    await sim.launch({ Screen: 'setting' });
    const insets = (top: number, right: number, bottom: number, left: number) =>
      JSON.stringify({ type: 'insets', top, right, bottom, left });
    await expect.poll(() => sim.trafficText()).toContain(insets(32, 0, 24, 0));
    const view = () =>
      moduleFrame(sim).evaluate(() => ({ width: innerWidth, height: innerHeight }));
    expect(await view()).toEqual({ width: 412, height: 915 });

    await sim.page.getByLabel('Orientation').selectOption('landscape');
    // The camera cut-out moves to the left, and the page is as wide as the phone is long.
    await expect.poll(() => sim.trafficText()).toContain(insets(24, 0, 24, 32));
    await expect.poll(view).toEqual({ width: 915, height: 412 });

    // The web view ends above the keyboard, which hides the gesture bar.
    await sim.page.getByLabel('On-screen keyboard up').check();
    await sim.page.getByRole('img', { name: 'On-screen keyboard' }).waitFor();
    await expect.poll(() => sim.trafficText()).toContain(insets(24, 0, 0, 32));
    await expect.poll(view).toEqual({ width: 915, height: 206 });
  });

  it("gives the module an iPhone's own safe area, whether the host sends insets or not", async () => {
    const sim = await open();
    await sim.page.getByLabel('Device').selectOption('390x844-notch');
    await sim.page.getByLabel('Host sends insets').uncheck();
    await sim.launch({ Screen: 'setting' });
    const title = sim.module.getByRole('heading', { name: 'Settings' });
    await title.waitFor();
    const top = () => title.evaluate((element) => element.getBoundingClientRect().top);
    // Below the notch, as a real web view's env(safe-area-inset-top) puts it.
    await expect.poll(top).toBeGreaterThanOrEqual(47);
    expect(await sim.trafficText()).not.toContain('"type":"insets"');
    // On its side the notch is at a side, and the top is free.
    await sim.page.getByLabel('Orientation').selectOption('landscape');
    await expect.poll(top).toBeLessThan(47);
  });

  it('sends the system back button to the module once it has spoken', async () => {
    const sim = await open();
    const back = sim.page.getByRole('button', { name: '◁ System back' });
    await sim.launch({ Screen: 'change-language' });
    await sim.module.getByRole('button', { name: 'Deutsch' }).click();
    await sim.module.getByRole('dialog').waitFor();
    await back.click();
    await expect.poll(() => sim.trafficText()).toContain('{"type":"back"}');
    // The module closes its dialog, as the system back button does.
    await sim.module.getByRole('dialog').waitFor({ state: 'detached' });
  });

  it('scales the text of the module to the picked text size, its boxes left alone', async () => {
    const sim = await open();
    await sim.launch({ Screen: 'setting' });
    const title = sim.module.getByRole('heading', { name: 'Settings' });
    const size = () => title.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    const before = await size();
    await sim.page.getByLabel('Text size').selectOption('200');
    await expect.poll(size).toBe(before * 2);
    // It holds on the next launch too, and back at 100 % the page's own size returns.
    await sim.launch();
    await expect.poll(size).toBe(before * 2);
    await sim.page.getByLabel('Text size').selectOption('100');
    await expect.poll(size).toBe(before);
  });

  it('scales the sizes in the style sheet, and the line heights with them', async () => {
    const sim = await open();
    await sim.page.getByLabel('Text size').selectOption('200');
    await sim.launch({ Screen: 'change-password' });
    const save = sim.module.getByRole('button', { name: 'Save', exact: true });
    const field = sim.module.getByRole('textbox', { name: 'New Password' });
    const font = (element: Element) => {
      const style = getComputedStyle(element);
      return [style.fontSize, style.lineHeight];
    };
    await expect.poll(() => save.evaluate(font)).toEqual(['36px', 'normal']);
    expect(await field.evaluate(font)).toEqual(['28px', '40px']);
  });

  it('turns the host and the module dark, and the status bar draws the icons asked for', async () => {
    const sim = await open();
    await sim.page.getByLabel('Device').selectOption('390x844-notch');
    await sim.launch({ Screen: 'setting' });
    await sim.module.getByRole('heading', { name: 'Settings' }).waitFor();
    const statusBar = (icons: string) =>
      sim.page.getByRole('img', { name: new RegExp(`^Status bar .*, ${icons} icons$`) });
    await statusBar('dark').waitFor();
    const moduleShot = () => sim.page.locator('iframe#module').screenshot();
    expect(await brightestShare(sim, await moduleShot())).toBeGreaterThan(0.5);

    await sim.page.getByLabel('Dark mode on the phone').check();
    const appBackground = await sim.page
      .locator('.app')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(appBackground).not.toBe('rgb(238, 240, 243)');
    // The module's frame is told the phone is dark: the page turns dark and asks for light icons.
    await statusBar('light').waitFor();
    expect(await brightestShare(sim, await moduleShot())).toBeLessThan(0.05);
    expect(
      await sim.page
        .locator('.phone__status-over .phone__status-fill')
        .evaluate((element) => getComputedStyle(element).color),
    ).toBe('rgb(255, 255, 255)');

    await sim.page.getByLabel('Dark mode on the phone').uncheck();
    await statusBar('dark').waitFor();
    expect(await brightestShare(sim, await moduleShot())).toBeGreaterThan(0.5);
  });
});

/** The share of the picture's pixels that are near white, decoded by the browser. */
async function brightestShare(sim: Simulator, png: Buffer): Promise<number> {
  return sim.page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    let white = 0;
    for (let i = 0; i < data.length; i += 4)
      if (data[i]! > 235 && data[i + 1]! > 235 && data[i + 2]! > 235) white++;
    return white / (data.length / 4);
  }, png.toString('base64'));
}

describe('the simulator on a laptop screen', () => {
  it.each([
    [1366, 768],
    [1440, 900],
    [1920, 1080],
  ])('fits %i × %i: the whole phone, the logs in view, no page scroll', async (width, height) => {
    const sim = await open({ width, height });
    await sim.launch({ Screen: 'setting' });
    await sim.module.getByRole('heading', { name: 'Settings' }).waitFor();
    const inView = async (box: { y: number; height: number; x: number; width: number } | null) =>
      box !== null &&
      box.y >= 0 &&
      box.y + box.height <= height + 0.5 &&
      box.x + box.width <= width + 0.5;
    expect(await inView(await sim.page.locator('.phone').boundingBox())).toBe(true);
    for (const name of ['Traffic', 'Console', 'Host state', 'Calls'])
      expect(await inView(await sim.region(name).boundingBox()), name).toBe(true);
    expect(
      await sim.page.evaluate(() => document.scrollingElement!.scrollHeight <= innerHeight),
    ).toBe(true);
  });

  it('keeps the toast and the loading indicator in view when a picked zoom is too large', async () => {
    const sim = await open({ width: 1366, height: 768 });
    const bottomInView = async (box: { y: number; height: number } | null) =>
      box !== null && box.y >= 0 && box.y + box.height <= 768;
    await sim.page.getByLabel('Zoom').selectOption('1');
    await sim.page
      .getByRole('group', { name: serverPaths.changePassword, exact: true })
      .getByLabel('Answer')
      .selectOption('noAnswer');
    await sim.launch({ Screen: 'change-password' });
    for (const hint of ['Existing Password', 'New Password', 'Re-enter Password'])
      await sim.module.getByLabel(hint, { exact: true }).fill('same-Secret1');
    await sim.module.getByRole('button', { name: 'Save' }).click();
    const loading = sim.page.getByRole('status', { name: 'Host loading indicator' });
    await loading.waitFor();
    expect(await bottomInView(await loading.boundingBox())).toBe(true);

    // The settings screen's password row answers with a native toast.
    await sim.launch({ Screen: 'setting' });
    await sim.module.getByRole('button', { name: 'Change Password' }).click();
    const toast = sim.page.getByRole('status', { name: 'Native toast' });
    await toast.waitFor();
    expect(await bottomInView(await toast.boundingBox())).toBe(true);
  });
});

describe('the simulator on a phone', () => {
  it('shows a QR code of the address the dev server reports for phones', async () => {
    const sim = await open();
    // What `npm start -- --lan` answers; the test server has no such list.
    await sim.page.route('**/simulator/lan-addresses.json', (route) =>
      route.fulfill({ json: ['http://192.168.1.20:5173/simulator/'] }),
    );
    await sim.page.getByRole('button', { name: 'Open on a phone' }).click();
    const code = sim.page
      .getByRole('dialog', { name: 'Open on a phone' })
      .getByRole('img', { name: 'QR code of http://192.168.1.20:5173/simulator/' });
    await code.waitFor();
    expect(
      await code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true);
  });

  it('runs the module full-screen with the panels in a drawer', async () => {
    const sim = await open({ width: 390, height: 844 });
    await sim.module.getByRole('heading', { name: 'Settings' }).waitFor();
    const frame = (await sim.page.locator('iframe#module').boundingBox())!;
    expect(frame.width).toBe(390);
    expect(frame.height).toBeGreaterThan(844 * 0.8);
    expect(await sim.region('Traffic').count()).toBe(0);

    await sim.page.getByRole('button', { name: 'Panels' }).click();
    await sim.page.getByLabel('Screen', { exact: true }).selectOption('change-currency');
    await sim.page.getByRole('button', { name: 'Launch', exact: true }).click();
    await sim.page.getByRole('button', { name: 'Close panels' }).click();
    await sim.module.getByRole('button', { name: 'EUR Euro' }).click();
    await sim.page.getByRole('button', { name: 'Panels' }).click();
    await sim.region('Actions').getByText('click_change_currency').waitFor();

    // The drawer is one long page: a link leads to each panel.
    await sim.page
      .getByRole('navigation', { name: 'Panels' })
      .getByRole('link', { name: 'Traffic' })
      .click();
    await expect
      .poll(() => sim.region('Traffic').evaluate((panel) => panel.getBoundingClientRect().top))
      .toBeLessThan(200);
  });
});
