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
    ['src/widgets/planted.ts', "import { SettingPage } from '../page/setting';\nSettingPage;"],
    [
      'src/global/planted.ts',
      "import { CommonToast } from '../widgets/common_toast';\nCommonToast;",
    ],
    ['src/platform/planted.ts', "import { homeScreen } from '../home_screen';\nhomeScreen;"],
    ['src/platform/planted.ts', "import '../main';"],
    ['src/platform/shell/planted.ts', "import { start } from '../../main';\nstart;"],
    ['src/platform/loader/planted.ts', "import { Locale } from '../intl/locale';\nLocale;"],
    ['src/res/planted.ts', "import { CommonToast } from '../widgets/common_toast';\nCommonToast;"],
    ['src/generated/planted.ts', "import { Session } from '../global/session';\nSession;"],
    ['src/page/planted.tsx', "import { fakeHost } from '../../simulator/fake_host';\nfakeHost;"],
    ['src/widgets/planted.ts', "import { until } from '../../test/support/until';\nuntil;"],
    [
      'src/channel/planted.test.ts',
      "import { FakeHost } from '../../simulator/fake_host';\nFakeHost;",
    ],
    ['src/conformance/planted.ts', "import { SettingPage } from '../page/setting';\nSettingPage;"],
    [
      'conformance/planted.ts',
      "import { CommonToast } from '../src/widgets/common_toast';\nCommonToast;",
    ],
    ['simulator/planted.ts', "import { start } from '../src/main';\nstart;"],
    [
      'simulator/planted.ts',
      "import { Channel } from '../src/channel/core/method_invoker';\nChannel;",
    ],
    ['src/storage/planted.ts', "import { Session } from '../global/session';\nSession;"],
    ['src/platform/storage/planted.ts', "import { Locale } from '../intl/locale';\nLocale;"],
    ['src/platform/loader/planted.ts', "export { devSources } from '../../on_demand/dev_sources';"],
    ['src/on_demand/planted.ts', "import { Session } from '../global/session';\nSession;"],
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
    // A part named after its page is the page's own, though it is drawn apart.
    const part = "import { CurrencyList } from './currency2_list';\nCurrencyList;";
    expect(await boundaryMessages('src/page/currency2.tsx', part)).toEqual([]);
  });

  it.each([
    ['src/widgets/planted.test.ts', "import { until } from '../../test/support/until';\nuntil;"],
    [
      'src/page/planted.test.tsx',
      "import { FakeHost } from '../../simulator/fake_host';\nFakeHost;",
    ],
    [
      'src/platform/intl/planted.test.ts',
      "import { messagesAll } from '../../generated/intl/messages_all';\nmessagesAll;",
    ],
    [
      'conformance/planted.ts',
      "import { isJsonMap } from '../src/foundation/json_map';\nisJsonMap;",
    ],
    [
      'simulator/planted.ts',
      "import type { WindowInsets } from '../src/platform/bridge/host_protocol';\nexport type I = WindowInsets;",
    ],
  ])('lets %s import what its room allows: %s', async (path, code) => {
    expect(await boundaryMessages(path, code)).toEqual([]);
  });
});
