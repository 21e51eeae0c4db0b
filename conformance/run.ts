import { judge, roundTrips, type Observations } from './checks';
import type { HostLink } from './host_link';
import { ECHO_BATCH, echoArguments, PROTOCOL_CALLS, TEXT_ARGUMENTS } from './probes';
import {
  CONFORMANCE_CHANNEL,
  ECHO_METHOD,
  EVENT_CHANNEL,
  METHODS_CHANNEL,
  REPORT_EVENT,
} from './protocol_names';
import { summarise, type Report } from './report';
import type { MethodCall } from '../src/platform/bridge/host_protocol';

/** The fragment the page gives itself before it reloads, so that the next load knows. */
export const RELOADED_MARK = '#reloaded';

export interface RunOptions {
  /** How long a call may take to be answered. */
  readonly answerSeconds: number;
  /** How long the page waits for something a person or the host does on its own. */
  readonly personSeconds: number;
  /** Sends `closeMoravelPage` after the report, for runs that end when the page closes. */
  readonly closeAtEnd: boolean;
}

/** The run's options from the page URL: `answerSeconds`, `personSeconds` and `close=1`. */
export function readRunOptions(href: string): RunOptions {
  const params = new URL(href).searchParams;
  const last = (name: string) => params.getAll(name).at(-1);
  const seconds = (name: string, fallback: number) => {
    const value = Number(last(name));
    return Number.isFinite(value) && value > 0 ? value : fallback;
  };
  return {
    answerSeconds: seconds('answerSeconds', 5),
    personSeconds: seconds('personSeconds', 30),
    closeAtEnd: last('close') === '1',
  };
}

/** Something the run waits for that the page cannot cause itself. */
export interface AwaitedStep {
  readonly id: 'event' | 'back' | 'insets';
  readonly instruction: string;
  readonly done: boolean;
}

export interface Progress {
  readonly step: string;
  readonly awaiting: readonly AwaitedStep[];
  /** When the wait for them ends, in `Date.now()` time. */
  readonly deadline: number | undefined;
}

/**
 * The first load's part: calls whose answers must never reach the next load, then the reload.
 * The host has no time to answer them before the page goes.
 */
export function sendCallsAndReload(win: Window, link: HostLink): void {
  for (let n = 1; n <= ECHO_BATCH; n++) link.invoke(echoCall(echoArguments('earlier-load', n)));
  try {
    win.history.replaceState(win.history.state, '', RELOADED_MARK);
  } catch {
    win.location.hash = RELOADED_MARK;
  }
  win.location.reload();
}

const SETTLE_MS = 500;

/**
 * Runs every check against the host and sends the report to it as one `action` call.
 * `reloaded` tells whether this load follows the page's own reload.
 */
export async function runChecks(
  win: Window,
  link: HostLink,
  options: RunOptions & { reloaded: boolean },
  onProgress: (progress: Progress) => void,
): Promise<Report> {
  const answerMs = options.answerSeconds * 1000;
  const reloaded = options.reloaded;
  const route = {
    injected: win.moravelInitialRoute,
    query: new URL(win.location.href).searchParams.getAll('route').at(-1) ?? null,
  };
  const present = {
    android: typeof win.moravelHost?.postMessage === 'function',
    ios: win.webkit?.messageHandlers?.moravelHost !== undefined,
    framed: win.parent !== win,
  };
  const step = (text: string, awaiting: readonly AwaitedStep[] = [], deadline?: number) =>
    onProgress({ step: text, awaiting, deadline });

  step('Sending calls together to see that each answer finds its own call…');
  const batch = Array.from({ length: ECHO_BATCH }, (_, i) =>
    link.invoke(echoCall(echoArguments('this-load', i + 1))),
  ).filter((call) => call !== undefined);
  const personDeadline = Date.now() + options.personSeconds * 1000;
  await link.answered(batch, answerMs);

  step('Sending texts that hosts often break, to be echoed…');
  const text = link.invoke(echoCall(TEXT_ARGUMENTS));
  await link.answered([text], answerMs);

  step('Sending every call of the protocol…');
  const listen = link.listen(EVENT_CHANNEL);
  const calls = PROTOCOL_CALLS.map((call) => ({
    call,
    sent: link.invoke(call),
  }));
  await link.answered([listen, ...calls.map((c) => c.sent)], answerMs);

  const seen = {
    event: () =>
      link.arrivals.some((a) => a.message?.type === 'event' && a.message.channel === EVENT_CHANNEL),
    back: () => link.arrivals.some((a) => a.message?.type === 'back'),
    insets: () => link.arrivals.some((a) => a.message?.type === 'insets'),
  };
  const awaiting = (): AwaitedStep[] => [
    {
      id: 'event',
      instruction:
        'Waiting for an event on the event channel: the host sends click_clear_cache after the clear-cache call, or do something in the app that sends an event.',
      done: seen.event(),
    },
    {
      id: 'back',
      instruction: 'Press the system back button, or make the back gesture.',
      done: seen.back(),
    },
    {
      id: 'insets',
      instruction: 'Rotate the device (or change the system bars) so that the host sends insets.',
      done: seen.insets(),
    },
  ];
  const showWaits = () => step('Waiting for you or the host:', awaiting(), personDeadline);
  // Without a host nothing can come, and there is nobody to send the report to either.
  if (link.transport.send) {
    showWaits();
    await link.waitFor(
      () => {
        showWaits();
        return seen.event() && seen.back() && seen.insets();
      },
      Math.max(0, personDeadline - Date.now()),
    );
  }

  step('Ending the event stream…');
  const cancel = link.cancel(EVENT_CHANNEL);
  await link.answered([cancel], answerMs);
  step('Watching for late and second answers…');
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));

  const observations: Observations = {
    transport: link.transport.kind,
    present,
    route,
    reloaded,
    sent: [...link.sent],
    arrivals: [...link.arrivals],
    batch,
    text,
    calls,
    listen,
    cancel,
    answerSeconds: options.answerSeconds,
    personSeconds: options.personSeconds,
    viewport: { width: win.innerWidth, height: win.innerHeight },
  };
  const checks = judge(observations);
  const report: Report = {
    kit: 'moravel-conformance',
    version: __MORAVEL_VERSION__,
    protocol: __MORAVEL_PROTOCOL__,
    transport: link.transport.kind,
    ...summarise(checks),
    waits: { answerSeconds: options.answerSeconds, personSeconds: options.personSeconds },
    checks,
    timing: roundTrips(observations),
    notChecked: [
      {
        method: 'closeMoravelPage',
        why: options.closeAtEnd
          ? 'Sent after this report (close=1): the host should close the page now.'
          : 'Not sent: a host closes the page on it. Add close=1 to send it after the report.',
      },
    ],
  };
  step('Done.');
  const sent = link.invoke({
    channel: METHODS_CHANNEL,
    method: 'action',
    arguments: { event: REPORT_EVENT, data: report },
  });
  console.log(
    `moravel conformance: ${report.verdict} (${report.counts.pass} pass, ${report.counts.fail} fail, ${report.counts.cannotTell} cannot tell)`,
  );
  if (options.closeAtEnd) {
    await link.answered([sent], answerMs);
    link.invoke({ channel: METHODS_CHANNEL, method: 'closeMoravelPage', arguments: null });
  }
  return report;
}

/** The check's own echo call, which brings `args` back unchanged. */
function echoCall(args: unknown): MethodCall {
  return { channel: CONFORMANCE_CHANNEL, method: ECHO_METHOD, arguments: args };
}
