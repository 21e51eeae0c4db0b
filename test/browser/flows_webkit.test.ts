import { expect, it } from 'vitest';
import { engineSuite } from '../support/engine';
import { languageOf } from '../support/languages';
import { SCREENS } from '../support/screens';
import { describeSharedFlows } from './shared_flows';

// The same flows in WebKit, the engine of iOS hosts, through a real script message handler.
const suite = engineSuite('webkit');
describeSharedFlows(suite);

it('speaks to the host only through its script message handler', async () => {
  const page = await suite.engine.open({ route: SCREENS.setting.route(languageOf('en-GB')) });
  await page.waitFor({ css: 'h1' });
  expect(
    await page.evaluate(() => {
      const ios = window as { webkit?: { messageHandlers?: { moravelHost?: object } } };
      return {
        android: 'moravelHost' in window,
        framed: window.parent !== window,
        handler: typeof ios.webkit?.messageHandlers?.moravelHost,
        origin: location.protocol,
      };
    }),
  ).toEqual({ android: false, framed: false, handler: 'object', origin: 'file:' });
  expect((await page.host.sent()).map((message) => message.type)).toContain('listen');
  await page.close();
});
