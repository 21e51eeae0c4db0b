import { describe, expect, it } from 'vitest';
import type { ModulePage } from '../support/browser';
import { browserSuite } from '../support/browser';
import { NOTCHED_PORTRAIT, sendInsets } from '../support/insets';
import { LANGUAGES } from '../support/languages';
import { intoInsetsOf, layoutProblemsOf } from '../support/layout_probe';
import {
  answerList,
  currencyHeld,
  LIST_PATH,
  NETWORK_FAILURE,
  openScreen,
  type ScreenName,
} from '../support/screens';
import { zoomTextOf } from '../support/text_zoom';

const suite = browserSuite();

// The narrowest phone in wide use: where a larger text size runs out of room first.
const PHONE = { width: 360, height: 800 };

/** Opens a screen on a notched phone with the host's text zoom at 200 %. */
async function open(screen: ScreenName, tag: string, server = {}) {
  const language = LANGUAGES.find((l) => l.tag === tag)!;
  const module = await openScreen(suite.browser, suite.server.url, screen, language, {
    viewport: PHONE,
    server,
  });
  await sendInsets(module, NOTCHED_PORTRAIT);
  await zoomTextOf(module.module, 2);
  return { module, t: language.text };
}

/** Nothing cut off, overlapping, sticking out or under an inset, with what is new zoomed too. */
async function expectLaidOut(module: ModulePage, what: string) {
  await zoomTextOf(module.module, 2);
  expect(await layoutProblemsOf(module.module), what).toEqual([]);
  expect(await intoInsetsOf(module.module, NOTCHED_PORTRAIT), what).toEqual([]);
}

describe.each(['en-GB', 'de-DE', 'ar-AR', 'hi-IN'])(
  'with the text twice as large, in %s',
  (tag) => {
    it('settings', async () => {
      const { module } = await open('setting', tag);
      await expectLaidOut(module, 'settings');
    });

    it('language list and its dialog', async () => {
      const { module } = await open('language', tag);
      await expectLaidOut(module, 'language list');
      await module.module
        .getByRole('list')
        .locator('button:not([aria-current="true"])')
        .first()
        .click();
      await module.module.getByRole('dialog').waitFor();
      await expectLaidOut(module, 'language dialog');
    });

    it('currency: loading, the list, and the network error with its toast', async () => {
      const { module } = await open('currency', tag, { [LIST_PATH]: currencyHeld });
      await expectLaidOut(module, 'loading');
      await answerList(module, 'list');
      await module.module.getByRole('button', { name: 'EUR Euro', exact: true }).waitFor();
      await expectLaidOut(module, 'currency list');
      await module.page.close();

      const failing = await open('currency', tag, { [LIST_PATH]: currencyHeld });
      await answerList(failing.module, 'failure');
      await failing.module.module.locator('.overlay-layer').getByText(NETWORK_FAILURE).waitFor();
      await expectLaidOut(failing.module, 'network error with toast');
      await failing.module.page.close();
    });

    it('change password, empty and with its errors', async () => {
      const { module, t } = await open('password', tag);
      await expectLaidOut(module, 'empty form');
      await module.module.getByRole('button', { name: 'Save', exact: true }).click();
      await module.module.getByText(t('change_password_exist'), { exact: true }).waitFor();
      await expectLaidOut(module, 'form with errors');
    });

    it('error report', async () => {
      const { module } = await open('error', tag);
      await expectLaidOut(module, 'error report');
    });
  },
);
