export type ConsoleLevel = 'log' | 'info' | 'warn' | 'error';

export interface ConsoleLine {
  /** Milliseconds on the host's clock (see `FakeHost.traffic`). */
  readonly time: number;
  readonly level: ConsoleLevel;
  readonly text: string;
}

const LEVELS: readonly ConsoleLevel[] = ['log', 'info', 'warn', 'error'];
const HOOKED = Symbol.for('moravel-simulator.consoleHooked');

type HookableWindow = Window & { console: Console & { [HOOKED]?: true } };

/** One console argument as text, the way a host's console bridge would pass it on. */
export function consoleText(args: readonly unknown[]): string {
  return args
    .map((arg) => {
      if (typeof arg === 'string') return arg;
      if (arg instanceof Error || (arg && typeof arg === 'object' && 'stack' in arg))
        return String((arg as Error).stack ?? arg);
      if (arg && typeof arg === 'object') {
        try {
          return JSON.stringify(arg);
        } catch {
          return String(arg);
        }
      }
      return String(arg);
    })
    .join(' ');
}

/**
 * Wraps the console of the document now in `win` (same origin only), passing every line to
 * `onLine` and on to the real console. Also reports uncaught errors and policy violations.
 * Returns false when that document's console is already wrapped or cannot be reached.
 */
export function hookConsole(
  win: Window | null,
  onLine: (level: ConsoleLevel, text: string) => void,
): boolean {
  let target: HookableWindow;
  try {
    target = win as HookableWindow;
    if (!target || target.location.href === 'about:blank' || target.console[HOOKED]) return false;
  } catch {
    return false; // another origin
  }
  const console = target.console;
  console[HOOKED] = true;
  for (const level of LEVELS) {
    const original = console[level];
    console[level] = function (...args: unknown[]) {
      onLine(level, consoleText(args));
      return original.apply(this, args);
    };
  }
  target.addEventListener('error', (event) =>
    onLine('error', `Uncaught ${event.error instanceof Error ? event.error.stack : event.message}`),
  );
  target.addEventListener('unhandledrejection', (event) =>
    onLine('error', `Unhandled rejection: ${consoleText([event.reason])}`),
  );
  target.document.addEventListener('securitypolicyviolation', (event) =>
    onLine(
      'error',
      `Content-Security-Policy violation: ${event.effectiveDirective} refused ${event.blockedURI || 'inline content'}`,
    ),
  );
  return true;
}

/**
 * Calls `tryHook` on a zero-delay message loop until it succeeds or `timeout` ms have passed.
 * A parent page gets no event when a frame's new document is created, so this is how the
 * simulator reaches the module's console before the module's first line: the module's scripts
 * are deferred and fetched separately, which leaves the loop several turns to find the new
 * document. A line written before that is missed. Returns a function that stops the loop.
 */
export function pollUntil(tryHook: () => boolean, timeout = 10_000): () => void {
  const channel = new MessageChannel();
  const started = performance.now();
  let stopped = false;
  const stop = () => {
    stopped = true;
    channel.port1.close();
  };
  const next = () => {
    // Spin for the first moments of a load, then settle for a slower pace.
    if (performance.now() - started < 2000) channel.port2.postMessage(null);
    else setTimeout(turn, 25);
  };
  const turn = () => {
    if (stopped) return;
    if (tryHook() || performance.now() - started > timeout) return stop();
    next();
  };
  channel.port1.onmessage = turn;
  next();
  return stop;
}
