import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/preact';
import { afterEach, beforeAll, vi } from 'vitest';
import { Channel } from '../../src/channel/core/channel';
import {
  forgetSecretsForTests,
  installSecretChecker,
  preloadSecretChecker,
} from '../../src/channel/core/secrets';
import { secretChecker } from '../../src/channel/core/secret_checker';
import { HostBridge } from '../../src/platform/bridge/host_bridge';
import { MethodChannel } from '../../src/platform/bridge/method_channel';
import { CommonToast } from '../../src/widgets/common_toast';
import { installAndroidHost } from '../../simulator/android_host';
import { defaultServer } from '../../simulator/fake_host';
import { setTestHost } from './test_host';

// The light player draws on a 2D canvas as soon as it loads, which happy-dom does not have.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {} }) },
}));

// The built module runs these as scripts of their own; under Vitest, as on the dev server, the
// loader imports their sources, handed to it here as the page's entry hands them there. Wrapped
// so that tests can make a load fail.
vi.mock('../../src/platform/loader/script_module', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../src/platform/loader/script_module')>();
  const { devSources } = await import('../../src/on_demand/dev_sources');
  actual.setDevSources(devSources);
  return { ...actual, loadScriptModule: vi.fn(actual.loadScriptModule) };
});

// Unit tests talk to the same fake host as the simulator, through the real bridge. Tests that
// run in plain Node (no window) get neither.
// findBy… and waitFor end as soon as what they wait for shows; their one-second default ceiling
// was too short only on a machine busy with other runs.
configure({ asyncUtilTimeout: 4000 });

// The page asks for the secret checker's script once it has a secret; the unit tests of what is
// shown and logged take it as there from the start. Tests of the page without it install their own.
installSecretChecker(() => Promise.resolve(secretChecker));
beforeAll(() => preloadSecretChecker());

if (typeof window !== 'undefined') {
  const host = installAndroidHost(window);
  setTestHost(host);
  HostBridge.start();
  Channel.attach(new MethodChannel(Channel.channelName));

  afterEach(() => {
    cleanup();
    // A toast left by one test would hold the queue for its full time in the next.
    CommonToast.resetForTest();
    forgetSecretsForTests();
    host.reset();
    Object.assign(host.server, defaultServer());
  });
}
