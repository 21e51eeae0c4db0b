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

type State<T> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading'; readonly attempt: Try<T> }
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'givenUp'; readonly error: Error };

/**
 * A script the main script runs on demand, by its name in the table of on-demand scripts: run
 * once, however many ask for it, and kept for the page's life once its user accepts what it
 * provided. A script that fails to load or provides nothing of use fails every ask waiting on
 * it, and the next ask tries again; one that misses its deadline, or that its user gives up, is
 * never tried again. Make one per script.
 */
export class OnDemandScript<T> {
  private state: State<T> = { kind: 'idle' };
  private failureReported = false;

  constructor(
    readonly name: string,
    private readonly rules: OnDemandScriptRules<T>,
  ) {}

  /** What the script provided, once it is there and not given up. */
  get value(): T | undefined {
    return this.state.kind === 'loaded' ? this.state.value : undefined;
  }

  /** The script's value once it is there; a failure if it does not come, or not in time. */
  load(): Promise<T> {
    const state = this.state;
    if (state.kind === 'loaded') return Promise.resolve(state.value);
    if (state.kind === 'givenUp') return Promise.reject(state.error);
    const attempt = state.kind === 'loading' ? state.attempt : this.start();
    const deadline = this.rules.deadline;
    if (deadline !== undefined) {
      attempt.timer ??= setTimeout(() => {
        this.giveUpTry(attempt, deadline.error(), new Error(`${this.name} came too late`));
      }, deadline.ms);
    }
    return Promise.race([attempt.arrival, attempt.abandoned]);
  }

  /**
   * Starts the script in the background, for an ask that is to come: no deadline runs until that
   * ask, and nothing rejects. Completes when the try ends, with the value if the script is there.
   */
  preload(): Promise<T | undefined> {
    const state = this.state;
    if (state.kind === 'loaded') return Promise.resolve(state.value);
    if (state.kind === 'givenUp') return Promise.resolve(undefined);
    const attempt = state.kind === 'loading' ? state.attempt : this.start();
    return Promise.race([attempt.arrival, attempt.abandoned]).then(
      () => this.value,
      () => undefined,
    );
  }

  /**
   * Gives the script up for the page's life, as its user found it of no use after all: asks
   * waiting on it and every later ask fail with `error`.
   */
  giveUp(error: unknown): void {
    const reason = asError(error);
    const state = this.state;
    if (state.kind === 'givenUp') return;
    if (state.kind === 'loading') this.giveUpTry(state.attempt, reason, reason);
    else {
      this.state = { kind: 'givenUp', error: reason };
      this.report(reason);
    }
  }

  private start(): Try<T> {
    let abandon!: (error: Error) => void;
    const abandoned = new Promise<never>((_, reject) => (abandon = reject));
    abandoned.catch(() => undefined);
    // Run at once, in this task: a screen's script is asked for as the launch starts.
    const arrival = new Promise<unknown>((resolve) => resolve(loadScriptModule(this.name))).then(
      (provided) => this.rules.accept(provided),
    );
    const attempt: Try<T> = { arrival, abandoned, abandon };
    this.state = { kind: 'loading', attempt };
    arrival.then(
      (value) => {
        if (!this.isCurrent(attempt)) return;
        clearTimeout(attempt.timer);
        this.state = { kind: 'loaded', value };
      },
      (error: unknown) => {
        if (!this.isCurrent(attempt)) return;
        clearTimeout(attempt.timer);
        this.state = { kind: 'idle' };
        this.report(error);
      },
    );
    return attempt;
  }

  /** Ends `attempt` with `error` for the asks waiting on it and `later` for every later one. */
  private giveUpTry(attempt: Try<T>, error: Error, later: Error): void {
    if (!this.isCurrent(attempt)) return;
    clearTimeout(attempt.timer);
    this.state = { kind: 'givenUp', error: later };
    attempt.abandon(error);
    this.report(error);
  }

  private isCurrent(attempt: Try<T>): boolean {
    return this.state.kind === 'loading' && this.state.attempt === attempt;
  }

  private report(error: unknown): void {
    if (this.failureReported) return;
    this.failureReported = true;
    this.rules.reportFailure?.(error);
  }
}
