import { describe, expect, it } from 'vitest';
import { until } from './until';

describe('until', () => {
  it('gives the first value that passes, reading again until then', async () => {
    let reads = 0;
    const value = await until(
      async () => ++reads,
      (n) => n === 3,
      { interval: 1 },
    );
    expect([value, reads]).toEqual([3, 3]);
  });

  it.each([
    [
      'the test it waited on',
      undefined,
      /waited 30 ms for \(state\) => state\.closed; last value: \{"closed":false\}$/,
    ],
    [
      'what it was told',
      'the page to close',
      /waited 30 ms for the page to close; last value: \{"closed":false\}$/,
    ],
  ])('fails once the time is up, naming %s and the last value', async (_, what, message) => {
    await expect(
      until(
        async () => ({ closed: false }),
        (state) => state.closed,
        { what, timeout: 30, interval: 5 },
      ),
    ).rejects.toThrow(message);
  });

  it('fails with the error of a read that throws', async () => {
    await expect(
      until(
        () => Promise.reject(new Error('page gone')),
        () => true,
      ),
    ).rejects.toThrow('page gone');
  });
});
