import type { FakeHost } from '../../simulator/fake_host';

declare global {
  interface Window {
    /** The host that a test's host page puts on its window for the test to drive. */
    fakeHost?: FakeHost;
  }
}

export {};
