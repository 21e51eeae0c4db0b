import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const eslint = new ESLint();

// Loading the configuration and its plugins is the slow part; done once, with time to spare.
beforeAll(() => eslint.calculateConfigForFile('src/index.ts'), 60_000);

/** The boundary messages ESLint gives `code` planted as the file `path`. */
async function boundaryMessages(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'moravel/import-boundaries')
    .map((message) => message.message);
}

describe('import boundaries', () => {
  it.each([
    ['src/channel/core/planted.ts', "import { Session } from '../../global/session';\nSession;"],
    ['src/channel/model/planted.ts', "export { S } from '../../generated/l10n';"],
    ['src/foundation/planted.ts', "export { maskSecrets } from '../channel/secrets';"],
    ['src/foundation/planted.ts', "export { Session } from '../global/session';"],
    ['src/page/planted.tsx', "export { runChecks } from '../../conformance/run';"],
    ['src/platform/bridge/planted.ts', "export { FakeHost } from '../../../simulator/fake_host';"],
    ['src/page/setting.tsx', "import { CurrencyPage2 } from './currency2';\nCurrencyPage2;"],
    [
      'src/page/change_password.tsx',
      "import { maskSecrets } from '../channel/core/secrets';\nmaskSecrets;",
    ],
    [
      'src/platform/planted.ts',
      "import { CommonToast } from '../widgets/common_toast';\nCommonToast;",
    ],
    ['src/platform/planted.ts', "export type Page = typeof import('../page/setting');"],
    ['src/platform/planted.ts', "export const all = import.meta.glob(['../generated/intl/*.ts']);"],
  ])('refuses what %s must not import: %s', async (path, code) => {
    expect(await boundaryMessages(path, code)).toHaveLength(1);
  });

  it('lets a page take its own parts, shared helpers and the doors of the channel package', async () => {
    const code = [
      "import './setting.css';",
      "import { Channel } from '../channel/core/channel';",
      "import { logLine } from '../channel/console';",
      "import { maskSecrets } from '../channel/secrets';",
      "import { LatestWins } from './latest_wins';",
      "import { Session } from '../global/session';",
      "import { isJsonMap } from '../foundation/json_map';",
      'Channel; logLine; maskSecrets; LatestWins; Session; isJsonMap;',
    ].join('\n');
    expect(await boundaryMessages('src/page/setting.tsx', code)).toEqual([]);
  });
});
