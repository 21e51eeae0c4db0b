import { asError } from '../../foundation/failure_text';
import { loadScriptModule } from './script_module';

/** How one user of an on-demand script takes it. */
export interface OnDemandScriptRules<T> {
  /** What the script provided, as its user takes it; throws where it is of no use. */
  readonly accept: (provided: unknown) => T;
  /**
   * How long an ask waits, counted from the first ask of a try, and the error it fails with then.
   * The script is given up for the page's life: one that comes later is never used, as what the
   * user already sees without it must not change under their eyes.
   */
  readonly deadline?: { readonly ms: number; readonly error: () => Error };
  /** Told of the script's first failure only, however often it is asked for and fails. */
  readonly reportFailure?: (error: unknown) => void;
}

/** One try at the script: its arrival, and what ends the try before it comes. */
interface Try<T> {
  readonly arrival: Promise<T>;
  readonly abandoned: Promise<never>;
  readonly abandon: (error: Error) => void;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * A script the main script runs on demand, by its name in the table of on-demand scripts: run
 * once, however many ask for it, and kept for the page's life once its user accepts what it
 * provided. A script that fails to load or provides nothing of use fails every ask waiting on
 * it, and the next ask tries again; one that misses its deadline, or that its user gives up, is
 * never tried again.
 */
export interface OnDemandScript<T> {
  readonly name: string;
  /** What the script provided, once it is there and not given up. */
  readonly value: T | undefined;
  /** The script's value once it is there; a failure if it does not come, or not in time. */
  load(): Promise<T>;
  /**
   * Starts the script in the background, for an ask that is to come: no deadline runs until that
   * ask, and nothing rejects. Completes when the try ends, with the value if the script is there.
   */
  preload(): Promise<T | undefined>;
  /**
   * Gives the script up for the page's life, as its user found it of no use after all: asks
   * waiting on it and every later ask fail with `error`.
   */
  giveUp(error: unknown): void;
}

/** The loader of the script `name`, taken as `rules` say. Make one per script. */
export function onDemandScript<T>(name: string, rules: OnDemandScriptRules<T>): OnDemandScript<T> {
  let loaded: { readonly value: T } | undefined;
  let givenUp: Error | undefined;
  let current: Try<T> | undefined;
  let failureReported = false;

  const report = (error: unknown) => {
    if (failureReported) return;
    failureReported = true;
    rules.reportFailure?.(error);
  };

  /** Ends `attempt` with `error` for the asks waiting on it and `later` for every later one. */
  const giveUpTry = (attempt: Try<T>, error: Error, later: Error) => {
    clearTimeout(attempt.timer);
    current = undefined;
    givenUp = later;
    attempt.abandon(error);
    report(error);
  };

  const start = (): Try<T> => {
    let abandon!: (error: Error) => void;
    const abandoned = new Promise<never>((_, reject) => (abandon = reject));
    abandoned.catch(() => undefined);
    // Run at once, in this task: a screen's script is asked for as the launch starts.
    const arrival = new Promise<unknown>((resolve) => resolve(loadScriptModule(name))).then(
      rules.accept,
    );
    const attempt: Try<T> = { arrival, abandoned, abandon };
    current = attempt;
    arrival.then(
      (value) => {
        if (current !== attempt) return;
        clearTimeout(attempt.timer);
        current = undefined;
        loaded = { value };
      },
      (error: unknown) => {
        if (current !== attempt) return;
        clearTimeout(attempt.timer);
        current = undefined;
        report(error);
      },
    );
    return attempt;
  };

  const ended = (attempt: Try<T>) => Promise.race([attempt.arrival, attempt.abandoned]);

  return {
    name,
    get value() {
      return loaded?.value;
    },
    load() {
      if (loaded) return Promise.resolve(loaded.value);
      if (givenUp) return Promise.reject(givenUp);
      const attempt = current ?? start();
      const deadline = rules.deadline;
      if (deadline !== undefined) {
        attempt.timer ??= setTimeout(() => {
          if (current === attempt)
            giveUpTry(attempt, deadline.error(), new Error(`${name} came too late`));
        }, deadline.ms);
      }
      return ended(attempt);
    },
    preload() {
      if (loaded) return Promise.resolve(loaded.value);
      if (givenUp) return Promise.resolve(undefined);
      return ended(current ?? start()).then(
        () => loaded?.value,
        () => undefined,
      );
    },
    giveUp(error) {
      if (givenUp) return;
      const reason = asError(error);
      loaded = undefined;
      if (current) giveUpTry(current, reason, reason);
      else {
        givenUp = reason;
        report(reason);
      }
    },
  };
}
