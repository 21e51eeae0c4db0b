/** How long a wait tries before it fails, and how often it reads. */
export interface WaitOptions {
  /** What the wait is for, in the failure's words; the test of `ok` unless told. */
  what?: string;
  /** Milliseconds before the wait fails; five seconds unless told. */
  timeout?: number;
  /** Milliseconds between reads; 50 unless told. */
  interval?: number;
}

const DEFAULT_TIMEOUT = 5000;
const DEFAULT_INTERVAL = 50;

/**
 * Reads `read` until `ok` holds and gives that value. Fails once the time is up, saying what it
 * waited for and the last value it read, so that a test stops where the page went wrong rather
 * than at a later assertion on a stale value.
 */
export async function until<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  options: string | WaitOptions = {},
): Promise<T> {
  const {
    what,
    timeout = DEFAULT_TIMEOUT,
    interval = DEFAULT_INTERVAL,
  } = typeof options === 'string' ? { what: options } : options;
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() >= deadline)
      throw new Error(
        `waited ${timeout} ms for ${what ?? squeeze(ok.toString())}; last value: ${describe(value)}`,
      );
    await new Promise((done) => setTimeout(done, interval));
  }
}

function squeeze(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

function describe(value: unknown): string {
  try {
    const text = JSON.stringify(value) ?? String(value);
    return text.length > 2000 ? `${text.slice(0, 2000)}…` : text;
  } catch {
    return String(value);
  }
}
