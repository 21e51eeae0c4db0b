import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/preact';
import { afterEach, vi } from 'vitest';
import { Channel } from '../../src/channel/core/channel';
import { HostBridge } from '../../src/platform/host_bridge';
import { MethodChannel } from '../../src/platform/method_channel';
import { installAndroidHost } from '../../simulator/android_host';
import { defaultServer } from '../../simulator/fake_host';
import { setTestHost } from './test_host';

// The light player draws on a 2D canvas as soon as it loads, which happy-dom does not have.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {} }) },
}));

// The built module runs these as scripts of their own; unit tests import their sources.
vi.mock('../../src/platform/script_module', () => {
  const sources: Record<string, () => Promise<unknown>> = {
    lottie: () => import('../../src/widgets/lottie_player'),
  };
  for (const [path, load] of Object.entries(
    import.meta.glob('../../src/generated/intl/messages_??.ts'),
  ))
    sources[/messages_\w\w/.exec(path)![0]] = load;
  return {
    loadScriptModule: vi.fn(
      (name: string) => sources[name]?.() ?? Promise.reject(new Error(`no script module ${name}`)),
    ),
  };
});

// Unit tests talk to the same fake host as the simulator, through the real bridge. Tests that
// run in plain Node (no window) get neither.
if (typeof window !== 'undefined') {
  const host = installAndroidHost(window);
  setTestHost(host);
  HostBridge.start();
  Channel.attach(new MethodChannel(Channel.channelName));

  afterEach(() => {
    cleanup();
    host.reset();
    Object.assign(host.server, defaultServer());
  });
}
