import { mkdir, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import { deviceScaleFactor, viewport, webkitShots } from '../support/screenshot_shots';
import { engineSuite } from '../support/engine';
import { checkPicture, chosen, RENDER_DIR } from '../support/pictures';
import serverPaths from '../../src/platform/bridge/server_paths.json';

// The gallery's WebKit pictures, rendered afresh and held against the committed ones.
const suite = engineSuite('webkit', deviceScaleFactor);
beforeAll(() => mkdir(RENDER_DIR, { recursive: true }));

it.each(chosen(webkitShots).map((shot) => [shot.name, shot] as const))(
  '%s looks as the gallery shows it',
  async (name, shot) => {
    const page = await suite.engine.open({
      route: shot.route,
      viewport,
      colorScheme: shot.colorScheme,
      server: shot.currencies && {
        [serverPaths.currencyList]: {
          answer: { kind: 'success', result: { list: shot.currencies } },
          delay: 0,
        },
      },
    });
    await page.waitFor({ css: shot.currencies ? '.currency-card' : 'h1' });
    if (shot.tap) {
      await page.tap({ css: 'button', name: shot.tap });
      await page.waitFor({ css: 'dialog[open]' });
    }
    // Fonts in, images decoded and two frames drawn: nothing left to change.
    await page.evaluate(async () => {
      // The bundled face is fetched only once a text asks for it; ask for both weights at once.
      await Promise.all(
        ['400', '700'].map((weight) => document.fonts.load(`${weight} 16px "Hind Siliguri"`)),
      );
      await document.fonts.ready;
      await Promise.all([...document.images].map((image) => image.decode().catch(() => null)));
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return null;
    });
    const rendered = resolve(RENDER_DIR, `${name}.png`);
    await writeFile(rendered, await page.screenshot());
    await page.close();
    expect(await checkPicture(name, rendered)).toBeNull();
  },
);
