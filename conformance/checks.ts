import type { Transport } from '../src/platform/bridge/transport';
import { isAnswer, type Answer, type Arrival, type SentCall } from './host_link';
import {
  echoedValue,
  echoProbeOf,
  isEarlierLoadEcho,
  TEXT_PIECES,
  type ProtocolCall,
} from './probes';
import { EVENT_CHANNEL } from './protocol_names';
import { shown, type CheckResult, type CheckStatus, type Exchange, type Timing } from './report';
import { isJsonMap } from '../src/foundation/json_map';

/** Everything the page saw in one run, for the checks to judge. */
export interface Observations {
  readonly transport: Transport['kind'];
  /** Which transports the page found, whether chosen or not. */
  readonly present: { readonly android: boolean; readonly ios: boolean; readonly framed: boolean };
  readonly route: { readonly injected: unknown; readonly query: string | null };
  /** Whether this run follows the page's own reload. */
  readonly reloaded: boolean;
  readonly sent: readonly SentCall[];
  readonly arrivals: readonly Arrival[];
  /** The echo calls sent together to see that each answer reaches its own call. */
  readonly batch: readonly SentCall[];
  readonly text: SentCall | undefined;
  readonly calls: readonly { readonly call: ProtocolCall; readonly sent: SentCall | undefined }[];
  readonly listen: SentCall | undefined;
  readonly cancel: SentCall | undefined;
  readonly answerSeconds: number;
  readonly personSeconds: number;
  readonly viewport: { readonly width: number; readonly height: number };
}

const check = (
  id: string,
  title: string,
  status: CheckStatus,
  detail: string,
  exchanges: readonly Exchange[] = [],
): CheckResult => ({ id, title, status, detail, exchanges });

/** Judges one run: every check, in the order the report shows them. */
export function judge(seen: Observations): CheckResult[] {
  const judged = new Judged(seen);
  return [
    judged.transport(),
    judged.initialRoute(),
    ...seen.calls.map(({ call, sent }) =>
      judged.answeredOnce(
        `call:${call.method}`,
        `${call.method} is answered${call.since11 ? ' (1.1)' : ''}`,
        sent,
      ),
    ),
    judged.answerIds(),
    judged.noSecondAnswer(),
    judged.httpEnvelope(),
    judged.textSurvival(),
    judged.answeredOnce('listen', 'listen on the event channel is answered', seen.listen),
    judged.event(),
    judged.answeredOnce('cancel', 'cancel on the event channel is answered', seen.cancel),
    judged.back(),
    judged.insets(),
    judged.reload(),
    judged.warmView(),
  ];
}

class Judged {
  /** What the host sent, without the echoes of the earlier load (only the reload check reads those). */
  private readonly fresh: readonly Arrival[];

  constructor(private readonly seen: Observations) {
    this.fresh = seen.arrivals.filter(
      (arrival) => !(arrival.message && isAnswer(arrival) && isEarlierLoadEcho(arrival.message)),
    );
  }

  private answersTo(call: SentCall): Answer[] {
    return this.fresh.filter(isAnswer).filter((answer) => answer.message.id === call.id);
  }

  private exchange(call: SentCall): Exchange {
    return { sent: shown(call.text), received: this.answersTo(call).map((a) => shown(a.raw)) };
  }

  private ofType(type: string): Arrival[] {
    return this.fresh.filter((arrival) => arrival.message?.type === type);
  }

  transport(): CheckResult {
    const { transport, present } = this.seen;
    const found = [
      present.android && 'window.moravelHost',
      present.ios && 'webkit.messageHandlers.moravelHost',
      present.framed && 'a framing page',
    ].filter(Boolean);
    const title = 'a transport is found and exactly one answers';
    if (transport === 'none')
      return check(
        'transport',
        title,
        'fail',
        found.length === 0
          ? 'No transport found: no moravelHost, no webkit message handler, not framed.'
          : `Found ${found.join(', ')}, but none is usable (a framed page needs a usable host origin).`,
      );
    const allowed: Record<Exclude<Transport['kind'], 'none'>, readonly string[]> = {
      android: ['transport', 'receive'],
      ios: ['receive'],
      frame: ['transport'],
    };
    const stray = this.fresh.filter((arrival) => !allowed[transport].includes(arrival.path));
    const byPath = (path: string) => this.fresh.filter((a) => a.path === path).length;
    const paths = `${byPath('transport')} by the transport's own messages, ${byPath('receive')} by moravelBridge.receive`;
    const chosen = `Using the ${transport} transport (found: ${found.join(', ')}).`;
    if (this.fresh.length === 0)
      return check('transport', title, 'fail', `${chosen} Nothing came back from the host.`);
    if (stray.length > 0)
      return check(
        'transport',
        title,
        'fail',
        `${chosen} ${stray.length} message(s) came by another way than this transport's: ${paths}.`,
        [{ received: stray.map((a) => shown(a.raw)) }],
      );
    return check('transport', title, 'pass', `${chosen} Messages came back: ${paths}.`);
  }

  initialRoute(): CheckResult {
    const { injected, query } = this.seen.route;
    const title = 'the initial route arrives';
    if (typeof injected === 'string')
      return check(
        'initial-route',
        title,
        'pass',
        `window.moravelInitialRoute: ${shown(injected)}${query !== null ? ' (it wins over ?route=)' : ''}.`,
      );
    if (injected !== undefined)
      return check(
        'initial-route',
        title,
        'fail',
        `window.moravelInitialRoute is a ${typeof injected}, not a string.`,
      );
    if (query !== null)
      return check('initial-route', title, 'pass', `?route= of the page URL: ${shown(query)}.`);
    return check(
      'initial-route',
      title,
      'fail',
      'Neither window.moravelInitialRoute nor ?route= is set: the module would start at "/".',
    );
  }

  /** One call got exactly one answer of a protocol type; a second answer is judged elsewhere. */
  answeredOnce(id: string, title: string, call: SentCall | undefined): CheckResult {
    if (!call) return check(id, title, 'fail', 'Not sent: there is no host to send it to.');
    const [first] = this.answersTo(call);
    const exchanges = [this.exchange(call)];
    if (!first)
      return check(
        id,
        title,
        'fail',
        `No answer within ${this.seen.answerSeconds} s.${this.stringIdOf(call)}${this.strayOfId(call)}`,
        exchanges,
      );
    const rtt = `${Math.round(first.at - call.at)} ms`;
    const message = first.message;
    if (message.type === 'error') {
      if (typeof message.code !== 'string')
        return check(id, title, 'fail', `An error whose code is not a text (${rtt}).`, exchanges);
      return check(
        id,
        title,
        'pass',
        `Answered error ${shown(message.code)}: ${shown(message.message ?? null)} (${rtt}).`,
        exchanges,
      );
    }
    return check(id, title, 'pass', `Answered ${message.type} (${rtt}).`, exchanges);
  }

  /** An answer that names the call's id as a text (a JSON library's slip), for the detail. */
  private stringIdOf(call: SentCall): string {
    const named = this.fresh.filter(isAnswer).some((a) => a.message.id === String(call.id));
    return named ? ` ${wrongIdType(call.id)}.` : '';
  }

  /** Messages that name the call's id but are no protocol answer, for the detail. */
  private strayOfId(call: SentCall): string {
    const others = this.fresh.filter((a) => a.message?.id === call.id && !isAnswer(a));
    return others.length > 0
      ? ` ${others.length} message(s) of another type name its id: ${others.map((a) => shown(a.raw)).join(', ')}.`
      : '';
  }

  answerIds(): CheckResult {
    const title = 'answers come to the id of their own call';
    const unknown = this.fresh.filter(isAnswer).filter((answer) => {
      const call = this.seen.sent.find((sent) => sent.id === answer.message.id);
      return !call || call.at > answer.at;
    });
    const misplaced: string[] = [];
    let echoed = 0;
    for (const call of this.seen.batch) {
      const [first] = this.answersTo(call);
      if (!first || first.message.type !== 'reply') continue;
      echoed++;
      const { probe, n } = echoProbeOf(first.message);
      const own = call.arguments as { probe: unknown; n: unknown };
      if (probe !== own.probe || n !== own.n)
        misplaced.push(`id ${call.id} got the echo of ${shown({ probe, n })}`);
    }
    const exchanges = [
      ...this.seen.batch.map((call) => this.exchange(call)),
      ...(unknown.length > 0 ? [{ received: unknown.map((a) => shown(a.raw)) }] : []),
    ];
    const problems = [
      ...misplaced,
      ...unknown.map((a) => {
        const id = a.message.id;
        const meant = this.seen.sent.find((call) => String(call.id) === id);
        return meant ? wrongIdType(meant.id) : `an answer for id ${shown(id)}, which was not sent`;
      }),
    ];
    if (problems.length > 0)
      return check('answer-ids', title, 'fail', `${problems.join('; ')}.`, exchanges);
    if (echoed < this.seen.batch.length || this.seen.batch.length === 0)
      return check(
        'answer-ids',
        title,
        'cannot tell',
        'No answer names an unknown id, but the echo calls sent together were not all echoed, so answers cannot be told apart.',
        exchanges,
      );
    const order = this.seen.batch.map((call) => this.answersTo(call)[0]!.at);
    const inOrder = order.every((at, i) => i === 0 || at >= order[i - 1]!);
    return check(
      'answer-ids',
      title,
      'pass',
      `${this.seen.batch.length} calls sent together each got their own echo, ${inOrder ? 'in the order sent' : 'out of order (which is fine)'}.`,
      exchanges,
    );
  }

  noSecondAnswer(): CheckResult {
    const title = 'no call is answered twice';
    const twice = this.seen.sent.filter((call) => this.answersTo(call).length > 1);
    if (twice.length > 0)
      return check(
        'no-second-answer',
        title,
        'fail',
        `${twice.length} call(s) answered more than once: ids ${twice.map((c) => c.id).join(', ')}.`,
        twice.map((call) => this.exchange(call)),
      );
    return check(
      'no-second-answer',
      title,
      'pass',
      `None of the ${this.seen.sent.length} calls got a second answer.`,
    );
  }

  httpEnvelope(): CheckResult {
    const title = "the http reply's result is an envelope text with an integer code";
    const http = this.seen.calls.find(({ call }) => call.method === 'http')?.sent;
    const first = http && this.answersTo(http)[0];
    if (!http || !first)
      return check('http-envelope', title, 'cannot tell', 'The http call got no answer.');
    const exchanges = [this.exchange(http)];
    const message = first.message;
    if (message.type === 'error')
      return check(
        'http-envelope',
        title,
        'cannot tell',
        'The host answered the http call with an error, so there is no envelope to check.',
        exchanges,
      );
    if (message.type === 'notImplemented')
      return check(
        'http-envelope',
        title,
        'fail',
        'The host has no http handler: the module cannot reach its server.',
        exchanges,
      );
    const result = message.result;
    if (typeof result !== 'string')
      return check(
        'http-envelope',
        title,
        'fail',
        `result is ${result === null || result === undefined ? 'null' : `a JSON ${Array.isArray(result) ? 'array' : typeof result}`}, not a JSON text holding the envelope.`,
        exchanges,
      );
    const envelope = echoedValue(result);
    if (!envelope)
      return check(
        'http-envelope',
        title,
        'fail',
        'result is a text, but not the JSON text of an object.',
        exchanges,
      );
    if (!Number.isInteger(envelope.code))
      return check(
        'http-envelope',
        title,
        'fail',
        `The envelope's code is ${shown(envelope.code)}, not an integer.`,
        exchanges,
      );
    return check(
      'http-envelope',
      title,
      'pass',
      `An envelope text with code ${String(envelope.code)}.`,
      exchanges,
    );
  }

  textSurvival(): CheckResult {
    const title = 'texts cross the bridge unchanged';
    const call = this.seen.text;
    const first = call && this.answersTo(call)[0];
    if (!call || !first || first.message.type !== 'reply')
      return check(
        'text-survival',
        title,
        'cannot tell',
        `The echo call was not echoed (answer: ${first ? first.message.type : 'none'}); see the guide for the echo method.`,
        call ? [this.exchange(call)] : [],
      );
    const echoed = echoedValue(first.message.result) ?? {};
    const changed = Object.entries(TEXT_PIECES)
      .filter(([key, text]) => echoed[key] !== text)
      .map(([key, text]) => `${key}: sent ${shown(text)}, got ${shown(echoed[key])}`);
    if (changed.length > 0)
      return check('text-survival', title, 'fail', `Changed: ${changed.join('; ')}.`, [
        this.exchange(call),
      ]);
    return check(
      'text-survival',
      title,
      'pass',
      `All ${Object.keys(TEXT_PIECES).length} texts came back unchanged (${Object.keys(TEXT_PIECES).join(', ')}).`,
    );
  }

  event(): CheckResult {
    const title = 'an event arrives on the event channel as a map with method';
    const events = this.ofType('event');
    const ours = events.find((arrival) => arrival.message?.channel === EVENT_CHANNEL);
    if (!ours)
      return check(
        'event',
        title,
        'cannot tell',
        `No event on the event channel within ${this.seen.personSeconds} s${events.length > 0 ? ` (${events.length} on other channels)` : ''}. A host sends click_clear_cache after the clear-cache call; any event from the app will do.`,
        events.length > 0 ? [{ received: events.map((a) => shown(a.raw)) }] : [],
      );
    const event = ours.message?.event;
    const exchanges = [{ received: [shown(ours.raw)] }];
    if (!isJsonMap(event))
      return check('event', title, 'fail', 'The event is not a map.', exchanges);
    const method = event.method;
    if (typeof method !== 'string')
      return check('event', title, 'fail', 'The event map has no method text.', exchanges);
    return check('event', title, 'pass', `Event ${shown(method)} arrived.`, exchanges);
  }

  back(): CheckResult {
    const title = 'back arrives when the system back is pressed (1.1)';
    const backs = this.ofType('back');
    if (backs.length === 0)
      return check(
        'back',
        title,
        'cannot tell',
        `No back message within ${this.seen.personSeconds} s: nobody pressed back, or the host does not send it.`,
      );
    return check('back', title, 'pass', `${backs.length} back message(s) arrived.`, [
      { received: backs.map((a) => shown(a.raw)) },
    ]);
  }

  insets(): CheckResult {
    const title = 'insets values are plausible (1.1)';
    const insets = this.ofType('insets');
    if (insets.length === 0)
      return check(
        'insets',
        title,
        'cannot tell',
        `No insets message within ${this.seen.personSeconds} s. That is right for a host whose WebView sits inside the system bars; otherwise rotate the device.`,
      );
    const { width, height } = this.seen.viewport;
    const wrong = insets.filter(({ message }) => {
      const side = (key: string) => message?.[key];
      const values = ['top', 'right', 'bottom', 'left'].map(side);
      if (!values.every((v) => typeof v === 'number' && Number.isFinite(v) && v >= 0)) return true;
      const [top, right, bottom, left] = values as number[];
      return top! + bottom! >= height || left! + right! >= width;
    });
    const exchanges = [{ received: insets.map((a) => shown(a.raw)) }];
    if (wrong.length > 0)
      return check(
        'insets',
        title,
        'fail',
        `${wrong.length} of ${insets.length} insets message(s) lack a side, have a side that is not a number ≥ 0, or cover the whole ${width} × ${height} view.`,
        exchanges,
      );
    return check(
      'insets',
      title,
      'pass',
      `${insets.length} insets message(s), each within the ${width} × ${height} view.`,
      exchanges,
    );
  }

  /**
   * Whether the host kept the view warm (sent `launch`), and if it did, that no answer to a call
   * made before a launch came after it: the module drops such an answer, so it reaches nobody.
   */
  warmView(): CheckResult {
    const title = 'launch keeps the view warm, and no answer crosses a launch (1.2)';
    const launches = this.ofType('launch');
    if (launches.length === 0)
      return check(
        'warm-view',
        title,
        'pass',
        'The host sent no launch: it loads the page afresh for each launch, as a 1.1 host does.',
      );
    const badRoutes = launches.filter((launch) => typeof launch.message?.route !== 'string');
    const crossed = this.seen.sent.flatMap((call) =>
      this.answersTo(call)
        .filter((answer) => launches.some((l) => call.at < l.at && l.at < answer.at))
        .map((answer) => ({ sent: shown(call.text), received: [shown(answer.raw)] })),
    );
    const problems = [
      ...(badRoutes.length > 0 ? [`${badRoutes.length} launch(es) had no route text`] : []),
      ...(crossed.length > 0
        ? [`${crossed.length} answer(s) to calls made before a launch came after it`]
        : []),
    ];
    const used = `The host used launch ${launches.length} time(s).`;
    if (problems.length > 0)
      return check('warm-view', title, 'fail', `${used} ${problems.join('; ')}.`, [
        ...crossed,
        ...(badRoutes.length > 0 ? [{ received: badRoutes.map((l) => shown(l.raw)) }] : []),
      ]);
    return check(
      'warm-view',
      title,
      'pass',
      `${used} Every answer came in the launch of the call it answers.`,
    );
  }

  private staleAnswerFix(): string {
    return STALE_ANSWER_FIX[this.seen.transport];
  }

  reload(): CheckResult {
    const title = 'after a reload, nothing of the earlier load arrives';
    if (!this.seen.reloaded)
      return check(
        'reload',
        title,
        'cannot tell',
        'The page did not reload itself before this run.',
      );
    const firstSent = this.seen.sent[0];
    const early = this.seen.arrivals.filter(
      (arrival) => firstSent === undefined || arrival.at < firstSent.at,
    );
    const stale = this.seen.arrivals.filter(
      (arrival) => arrival.message && isAnswer(arrival) && isEarlierLoadEcho(arrival.message),
    );
    const problems = [
      ...(stale.length > 0
        ? [`${stale.length} answer(s) to calls of the earlier load arrived`]
        : []),
      ...(early.length > 0
        ? [`${early.length} message(s) came before this load's first message`]
        : []),
    ];
    const received = [...new Set([...stale, ...early])].map((a) => shown(a.raw));
    const fixes = [
      ...(stale.length > 0 ? [this.staleAnswerFix()] : []),
      ...(early.length > 0
        ? [
            "Send nothing in a page load (no insets, no event) before the module's first message of that load.",
          ]
        : []),
    ];
    if (problems.length > 0)
      return check('reload', title, 'fail', `${problems.join('; ')}. ${fixes.join(' ')}`, [
        { received },
      ]);
    const echoWorks = this.seen.batch.some((call) => {
      const [first] = this.answersTo(call);
      return first !== undefined && echoProbeOf(first.message).probe === 'this-load';
    });
    if (!echoWorks)
      return check(
        'reload',
        title,
        'cannot tell',
        'The echo calls were not echoed, so an answer from the earlier load could not be told from one of this load.',
      );
    return check(
      'reload',
      title,
      'pass',
      'The calls sent just before the page reloaded got no answer in this load, and the host sent nothing before this load spoke first.',
    );
  }
}

function wrongIdType(id: number): string {
  return `an answer named id "${id}" (a string) where the protocol wants the number ${id}: write the call's id back as the number it came as`;
}

/** What a host whose answers outlive their page load changes, by transport. */
const STALE_ANSWER_FIX: Record<Observations['transport'], string> = {
  android:
    'An answer written with evaluateJavascript goes to whatever document is loaded when it runs, and a page-load counter bumped in onPageStarted is bumped too late to stop it (the new document can run first). Answer through the JavaScriptReplyProxy that came with the call instead: it belongs to the document that sent the call, so an answer for a page that has gone goes nowhere.',
  ios: 'An answer written with evaluateJavaScript goes to whatever document is loaded when it runs. Count page loads in webView(_:didCommit:), keep the count with each call, and drop an answer whose count has moved on instead of handing it to evaluateJavaScript.',
  frame:
    "A message posted to the frame goes to whatever document it holds then. Count the frame's load events, keep the count with each call, and drop an answer whose count has moved on.",
  none: '',
};

/** Each call's round trip to its first answer: median and worst. */
export function roundTrips(seen: Observations): Timing {
  const trips = seen.sent
    .map((call) => {
      const first = seen.arrivals
        .filter(isAnswer)
        .find((a) => a.message.id === call.id && a.at >= call.at && !isEarlierLoadEcho(a.message));
      return first && { call, ms: first.at - call.at };
    })
    .filter((trip) => trip !== undefined)
    .sort((a, b) => a.ms - b.ms);
  if (trips.length === 0) return { answered: 0, medianMs: null, worstMs: null, worstCall: null };
  const mid = trips.length / 2;
  const median =
    trips.length % 2 === 1 ? trips[Math.floor(mid)]!.ms : (trips[mid - 1]!.ms + trips[mid]!.ms) / 2;
  const worst = trips[trips.length - 1]!;
  return {
    answered: trips.length,
    medianMs: Math.round(median),
    worstMs: Math.round(worst.ms),
    worstCall: `${worst.call.method ?? worst.call.type} on ${worst.call.channel}`,
  };
}
