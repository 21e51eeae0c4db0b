import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDemandScript } from './on_demand_script';
import { loadScriptModule } from './script_module';

const run = vi.mocked(loadScriptModule);

/** The next run of a script: it comes when `arrive` is called, or fails with `fail`. */
function heldRun() {
  let arrive!: (provided: unknown) => void;
  let fail!: (error: Error) => void;
  run.mockReturnValueOnce(new Promise((resolve, reject) => ((arrive = resolve), (fail = reject))));
  return { arrive, fail };
}

/** Whether `promise` has settled, and how, so far. */
function watch<T>(promise: Promise<T>) {
  const seen: { settled?: 'resolved' | 'rejected'; value?: T; error?: unknown } = {};
  promise.then(
    (value) => Object.assign(seen, { settled: 'resolved', value }),
    (error: unknown) => Object.assign(seen, { settled: 'rejected', error }),
  );
  return seen;
}

const usable = { clock: 'tick' };

/** A script whose user takes only a provided `clock`, and reports what failed. */
function clockScript(deadlineMs?: number) {
  const reported: unknown[] = [];
  const script = onDemandScript('clock', {
    accept: (provided) => {
      const clock = (provided as { clock?: unknown } | undefined)?.clock;
      if (typeof clock !== 'string') throw new TypeError('clock provided no clock');
      return clock;
    },
    deadline:
      deadlineMs === undefined
        ? undefined
        : {
            ms: deadlineMs,
            error: () => new Error(`clock did not arrive within ${deadlineMs} ms`),
          },
    reportFailure: (error) => reported.push(String(error)),
  });
  return { script, reported };
}

beforeEach(() => {
  run.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('onDemandScript', () => {
  it('runs the script once for every ask, while it loads and after, and keeps what it took', async () => {
    const { script } = clockScript(3000);
    const { arrive } = heldRun();
    const asks = [script.load(), script.preload(), script.load()];
    expect(script.value).toBeUndefined();
    arrive(usable);
    expect(await Promise.all(asks)).toEqual(['tick', 'tick', 'tick']);
    expect(script.value).toBe('tick');
    expect(await script.load()).toBe('tick');
    expect(await script.preload()).toBe('tick');
    expect(run.mock.calls).toEqual([['clock']]);
  });

  it.each([
    [
      'fails to load',
      () => run.mockRejectedValueOnce(new Error('clock.js failed to load')),
      'Error: clock.js failed to load',
    ],
    [
      'provides nothing of use',
      () => run.mockResolvedValueOnce({ clock: 42 }),
      'TypeError: clock provided no clock',
    ],
  ])(
    'when the script %s, fails every ask waiting on it, reports it once, and the next ask tries again',
    async (_case, failNextRun, failure) => {
      const { script, reported } = clockScript();
      const failed = (ask: Promise<unknown>) =>
        ask.then(
          () => 'resolved',
          (error: unknown) => String(error),
        );
      failNextRun();
      const waiting = [failed(script.load()), failed(script.load()), script.preload()];
      expect(await Promise.all(waiting)).toEqual([failure, failure, undefined]);
      expect(script.value).toBeUndefined();

      failNextRun();
      expect(await failed(script.load())).toBe(failure);
      expect(reported).toEqual([failure]);

      run.mockResolvedValueOnce(usable);
      expect(await script.load()).toBe('tick');
      expect(run).toHaveBeenCalledTimes(3);
    },
  );

  it('fails the asks at the deadline from the first ask, and never uses a script that comes later', async () => {
    vi.useFakeTimers();
    const { script, reported } = clockScript(3000);
    const { arrive } = heldRun();
    // A preload alone waits as long as it takes: no one is waiting on it.
    const preloaded = watch(script.preload());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(preloaded.settled).toBeUndefined();

    const first = watch(script.load());
    await vi.advanceTimersByTimeAsync(2000);
    const second = watch(script.load());
    await vi.advanceTimersByTimeAsync(999);
    expect([first.settled, second.settled]).toEqual([undefined, undefined]);
    await vi.advanceTimersByTimeAsync(1);
    for (const ask of [first, second]) {
      expect(ask.settled).toBe('rejected');
      expect(String(ask.error)).toBe('Error: clock did not arrive within 3000 ms');
    }
    expect(preloaded).toEqual({ settled: 'resolved', value: undefined });

    arrive(usable);
    await vi.advanceTimersByTimeAsync(0);
    expect(script.value).toBeUndefined();
    await expect(script.load()).rejects.toThrow('clock came too late');
    expect(await script.preload()).toBeUndefined();
    expect(reported).toEqual(['Error: clock did not arrive within 3000 ms']);
    expect(run).toHaveBeenCalledOnce();
  });

  it('gives each try its own deadline, which stops once the script comes', async () => {
    vi.useFakeTimers();
    const { script, reported } = clockScript(3000);
    heldRun().fail(new Error('clock.js failed to load'));
    await expect(script.load()).rejects.toThrow('failed to load');
    await vi.advanceTimersByTimeAsync(2000);
    const { arrive } = heldRun();
    const ask = watch(script.load());
    await vi.advanceTimersByTimeAsync(2999);
    arrive(usable);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ask).toEqual({ settled: 'resolved', value: 'tick' });
    expect(reported).toEqual(['Error: clock.js failed to load']);
  });

  it('a script its user gives up fails every ask from then on with the reason, reported once', async () => {
    const { script, reported } = clockScript();
    heldRun().arrive(usable);
    await script.load();
    script.giveUp(new Error('the clock broke'));
    script.giveUp(new Error('the clock broke again'));
    expect(script.value).toBeUndefined();
    await expect(script.load()).rejects.toThrow('the clock broke');
    expect(await script.preload()).toBeUndefined();
    expect(reported).toEqual(['Error: the clock broke']);

    // Given up while it loads, the asks waiting on it fail too.
    const loading = clockScript();
    heldRun();
    const waiting = loading.script.load();
    loading.script.giveUp(new Error('not wanted'));
    await expect(waiting).rejects.toThrow('not wanted');
    expect(run).toHaveBeenCalledTimes(2);
  });
});
