import { describe, expect, it } from 'vitest';
import {
  launchRoute,
  openWithAndroidHost,
  browserSuite,
  type ModulePage,
} from '../support/browser';
import { languageOf } from '../support/languages';
import { languageRows } from '../support/screens';
import { closeByBack } from '../support/barriers';
import { until } from '../support/until';
import { methodsChannelName } from '../../src/platform/bridge/host_protocol';

const suite = browserSuite();

const route = (lang: string) =>
  launchRoute('change-language', { lang, cn: 'USD', dvt: '2', ver: '6.1.0' });

/** The host-bound "action" invocations, without their ids. */
async function actions(module: ModulePage) {
  return (await module.host.sent())
    .filter((m) => m.type === 'invoke' && m.channel === methodsChannelName && m.method === 'action')
    .map(({ id: _id, ...message }) => message);
}

async function open(lang: string): Promise<ModulePage> {
  const module = await openWithAndroidHost(suite.browser, suite.server.url, { route: route(lang) });
  await module.module.getByRole('list').waitFor();
  return module;
}

const rows = (module: ModulePage) => module.module.getByRole('list').getByRole('button');
const marked = (module: ModulePage) =>
  module.module.locator('button[aria-current="true"]').allTextContents();
const row = (module: ModulePage, name: string) =>
  module.module.getByRole('list').getByRole('button', { name, exact: true });

describe('language screen through an Android host', () => {
  it('lists the eleven languages for en-GB, 48 high, the session language marked', async () => {
    const module = await open('en-GB');
    expect(await module.module.getByRole('heading').textContent()).toBe('Language');
    expect(await rows(module).allTextContents()).toEqual(languageRows('en-GB'));
    expect(await marked(module)).toEqual(['English']);
    const heights = await rows(module).evaluateAll((list) =>
      list.map((button) => button.getBoundingClientRect().height),
    );
    expect(new Set(heights)).toEqual(new Set([48]));
    const divider = await module.module
      .locator('li')
      .nth(1)
      .evaluate((item) => {
        const style = getComputedStyle(item, '::before');
        return [style.height, style.marginInlineStart, style.backgroundColor];
      });
    // A hairline: on this 1x screen one device pixel, which is thicker than half a CSS pixel.
    expect(divider).toEqual(['1px', '12px', 'rgb(232, 232, 232)']);
    const check = module.module.locator('button[aria-current="true"] img');
    expect(await check.boundingBox()).toMatchObject({ width: 20, height: 20 });
    expect(module.cspViolations).toEqual([]);
  });

  it('confirming Deutsch moves the mark and sends "click_change_language"', async () => {
    const module = await open('en-GB');
    await row(module, 'Deutsch').click();
    const dialog = module.module.getByRole('dialog', {
      name: 'Are you sure switch language to Deutsch.',
    });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await until(
      () => marked(module),
      (list) => list[0] === 'Deutsch',
    );
    expect(await marked(module)).toEqual(['Deutsch']);
    const sent = await until(
      () => actions(module),
      (list) => list.length > 0,
    );
    expect(sent).toEqual([
      {
        type: 'invoke',
        channel: methodsChannelName,
        method: 'action',
        arguments: {
          event: 'click_change_language',
          data: { language: 'Deutsch', languageCountry: 'de-DE' },
        },
      },
    ]);
    expect((await module.host.state()).actions).toEqual([
      { event: 'click_change_language', data: { language: 'Deutsch', languageCountry: 'de-DE' } },
    ]);
    expect(await dialog.count()).toBe(0);
  });

  it('declining from the keyboard sends nothing and leaves the mark', async () => {
    const module = await open('hi-IN');
    expect(await module.module.getByRole('heading').textContent()).toBe('भाषा');
    expect(await rows(module).allTextContents()).toEqual(['India', 'हिन्दी']);
    expect(await marked(module)).toEqual(['हिन्दी']);
    await row(module, 'India').focus();
    await module.page.keyboard.press('Enter');
    // The screen speaks Hindi, the dialog too.
    const dialog = module.module.getByRole('dialog', {
      name: 'क्या आप वाकई India में भाषा स्विच कर रहे है',
    });
    await dialog.waitFor();
    // Focus moves into the modal dialog; its declining button is first.
    await until(
      () => module.module.evaluate(() => document.activeElement?.closest('dialog') !== null),
      (inside) => inside,
      'the focus to move into the dialog',
    );
    await dialog.getByRole('button', { name: 'नहीं' }).press('Enter');
    await until(
      () => dialog.count(),
      (count) => count === 0,
    );
    expect(await marked(module)).toEqual(['हिन्दी']);
    // Closing empties the view: the mark is read before, the actions after the barrier.
    await closeByBack(module, languageOf('hi-IN').stock.backButtonLabel);
    expect(await actions(module)).toEqual([]);
  });

  it('the one en-SEA row is marked and a tap on it does nothing', async () => {
    const module = await open('en-SEA');
    expect(await rows(module).allTextContents()).toEqual(['English']);
    expect(await marked(module)).toEqual(['English']);
    await row(module, 'English').click();
    await new Promise((done) => setTimeout(done, 100));
    expect(await module.module.getByRole('dialog').count()).toBe(0);
  });
});
