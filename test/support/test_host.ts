import { waitFor } from '@testing-library/preact';
import type { FakeHost, HostCall } from '../../simulator/fake_host';

let current: FakeHost | undefined;

export function setTestHost(host: FakeHost): void {
  current = host;
}

/** The fake host behind the bridge of unit tests; it starts afresh for every test. */
export function testHost(): FakeHost {
  if (!current) throw new Error('the unit-test setup has not installed a host');
  return current;
}

/** Waits until the module has made `count` calls of `method` (any channel), and returns them. */
export async function waitForCalls(method: string, count = 1): Promise<HostCall[]> {
  let calls: HostCall[] = [];
  await waitFor(() => {
    calls = testHost().snapshot.calls.filter((call) => call.method === method);
    if (calls.length < count) throw new Error(`${calls.length} of ${count} "${method}" calls`);
  });
  return calls;
}
