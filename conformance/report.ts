export type CheckStatus = 'pass' | 'fail' | 'cannot tell';

/** One message the page sent and what came back for it, as texts. */
export interface Exchange {
  readonly sent?: string;
  readonly received: readonly string[];
}

export interface CheckResult {
  /** A stable name for tools that read the report. */
  readonly id: string;
  readonly title: string;
  readonly status: CheckStatus;
  readonly detail: string;
  readonly exchanges: readonly Exchange[];
}

export interface Timing {
  /** How many calls got an answer. */
  readonly answered: number;
  readonly medianMs: number | null;
  readonly worstMs: number | null;
  /** The call of the worst round trip, as "method on channel". */
  readonly worstCall: string | null;
}

export interface Report {
  readonly kit: 'moravel-conformance';
  /** The module version the page was built with, and the host protocol it checks. */
  readonly version: string;
  readonly protocol: string;
  readonly transport: string;
  readonly verdict: 'pass' | 'fail' | 'incomplete';
  readonly counts: { readonly pass: number; readonly fail: number; readonly cannotTell: number };
  /** How long the page waited: for an answer, and for a person or host to act. */
  readonly waits: { readonly answerSeconds: number; readonly personSeconds: number };
  readonly checks: readonly CheckResult[];
  readonly timing: Timing;
  /** Calls the page does not judge, and why. */
  readonly notChecked: readonly { readonly method: string; readonly why: string }[];
}

export function summarise(checks: readonly CheckResult[]): Pick<Report, 'verdict' | 'counts'> {
  const count = (status: CheckStatus) => checks.filter((check) => check.status === status).length;
  const counts = { pass: count('pass'), fail: count('fail'), cannotTell: count('cannot tell') };
  const verdict = counts.fail > 0 ? 'fail' : counts.cannotTell > 0 ? 'incomplete' : 'pass';
  return { verdict, counts };
}

const SHOWN_CHARACTERS = 400;

/**
 * A message as the report shows it: characters outside printable ASCII as \u escapes, so that a
 * changed separator or a lost surrogate is visible, and long texts cut short.
 */
export function shown(value: unknown): string {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (value === undefined) text = '(undefined)';
  else {
    try {
      text = JSON.stringify(value);
    } catch {
      text = String(value);
    }
  }
  const escaped = text.replace(
    /[^\x20-\x7e]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return escaped.length > SHOWN_CHARACTERS
    ? `${escaped.slice(0, SHOWN_CHARACTERS)}… (${text.length} characters)`
    : escaped;
}
