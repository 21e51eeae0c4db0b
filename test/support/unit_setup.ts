import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/preact';
import { afterEach } from 'vitest';
import { Channel } from '../../src/channel/core/channel';
import { HostBridge } from '../../src/platform/host_bridge';
import { MethodChannel } from '../../src/platform/method_channel';
import { installAndroidHost } from '../../simulator/android_host';
import { setTestHost } from './test_host';

// Unit tests talk to the same fake host as the simulator, through the real bridge.
const host = installAndroidHost(window);
setTestHost(host);
HostBridge.start();
Channel.attach(new MethodChannel(Channel.channelName));

afterEach(() => {
  cleanup();
  host.reset();
});
