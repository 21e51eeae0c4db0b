import { useState } from 'preact/hooks';
import type { SimulatedHost } from '../simulated_host';
import {
  byteSize,
  droppedMessages,
  formatBytes,
  pairExchanges,
  prettyJson,
  type ChannelName,
  type Exchange,
  type LoggedMessage,
} from '../traffic_exchanges';
import { differingPart } from '../replay';
import { formatTime, Panel } from './panel';
import { useStickToBottom } from './use_stick_to_bottom';

type Direction = 'any' | 'toHost' | 'toModule';
type StatusFilter = 'any' | 'pending' | 'error' | 'notImplemented' | 'dropped';

interface Filter {
  text: string;
  method: string;
  channel: ChannelName | 'any';
  direction: Direction;
  status: StatusFilter;
}

const CHANNELS: readonly { value: ChannelName | 'any'; label: string }[] = [
  { value: 'any', label: 'every channel' },
  { value: 'methods', label: 'methods' },
  { value: 'event', label: 'event' },
  { value: 'platform', label: 'platform' },
  { value: 'none', label: 'no channel' },
];

/**
 * Every protocol message both ways, password values masked, laid out as a network panel: each
 * call beside its answer with the status and the time it took, opened up as indented JSON.
 */
export function TrafficPanel({ sim }: { sim: SimulatedHost }) {
  const [text, setText] = useState('');
  const [method, setMethod] = useState('');
  const [channel, setChannel] = useState<ChannelName | 'any'>('any');
  const [direction, setDirection] = useState<Direction>('any');
  const [status, setStatus] = useState<StatusFilter>('any');
  /** The number of log rows shown while paused. */
  const [pausedAt, setPausedAt] = useState<number | undefined>(undefined);
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());

  const all = sim.traffic;
  const rows = pausedAt === undefined ? all : all.slice(0, pausedAt);
  const paired = pairExchanges(rows);
  const dropped = droppedMessages(paired, sim.consoleLines);
  const exchanges = paired
    .map((exchange, index) => ({ exchange, index, warning: dropped.get(index) }))
    .filter(({ exchange, warning }) =>
      shows(exchange, warning !== undefined, { text, method, channel, direction, status }),
    );
  const list = useStickToBottom<HTMLOListElement>(exchanges.length);
  const toggle = (index: number) => {
    const next = new Set(open);
    if (!next.delete(index)) next.add(index);
    setOpen(next);
  };

  return (
    <Panel
      title="Traffic"
      class="panel--log"
      aside={
        <div class="toolbar" role="toolbar" aria-label="Traffic tools">
          <input
            type="search"
            class="input--filter"
            aria-label="Filter traffic"
            placeholder="Filter text"
            value={text}
            onInput={(e) => setText(e.currentTarget.value)}
          />
          <input
            type="search"
            class="input--filter input--method"
            aria-label="Method"
            placeholder="Method"
            value={method}
            onInput={(e) => setMethod(e.currentTarget.value)}
          />
          <select
            aria-label="Channel"
            class="select--small"
            value={channel}
            onChange={(e) => setChannel(e.currentTarget.value as ChannelName | 'any')}
          >
            {CHANNELS.map((c) => (
              <option key={c.value} value={c.value}>
                {c.label}
              </option>
            ))}
          </select>
          <select
            aria-label="Direction"
            class="select--small"
            value={direction}
            onChange={(e) => setDirection(e.currentTarget.value as Direction)}
          >
            <option value="any">both ways</option>
            <option value="toHost">module → host</option>
            <option value="toModule">host → module</option>
          </select>
          <select
            aria-label="Status"
            class="select--small"
            value={status}
            onChange={(e) => setStatus(e.currentTarget.value as StatusFilter)}
          >
            <option value="any">any status</option>
            <option value="pending">pending</option>
            <option value="error">error</option>
            <option value="notImplemented">notImplemented</option>
            <option value="dropped">dropped</option>
          </select>
          <label class="check check--tight">
            <input
              type="checkbox"
              checked={sim.preserveLog}
              onChange={(e) => sim.setPreserveLog(e.currentTarget.checked)}
            />
            Preserve log
          </label>
          <button
            type="button"
            class="button button--small"
            aria-pressed={pausedAt !== undefined}
            onClick={() => setPausedAt(pausedAt === undefined ? all.length : undefined)}
          >
            {pausedAt === undefined ? 'Pause' : `Resume (${all.length - pausedAt} new)`}
          </button>
          <button
            type="button"
            class="button button--small"
            onClick={() => {
              sim.clearTraffic();
              setOpen(new Set());
              if (pausedAt !== undefined) setPausedAt(0);
            }}
          >
            Clear
          </button>
          <span class="count">{exchanges.length}</span>
        </div>
      }
    >
      <ReplayReport sim={sim} />
      {exchanges.length === 0 ? (
        <p class="empty">No message yet.</p>
      ) : (
        <ol class="log" ref={list}>
          {exchanges.map(({ exchange, index, warning }) => (
            <ExchangeRow
              key={index}
              exchange={exchange}
              warning={warning}
              open={open.has(index)}
              onToggle={() => toggle(index)}
            />
          ))}
        </ol>
      )}
    </Panel>
  );
}

function shows(exchange: Exchange, dropped: boolean, filter: Filter): boolean {
  if (exchange.kind === 'mark')
    return filter.status === 'any' && (filter.text === '' || exchange.text.includes(filter.text));
  // A call goes to the host and its answer comes back: it shows either way once answered.
  const directions =
    exchange.kind === 'call'
      ? exchange.answer
        ? ['toHost', 'toModule']
        : ['toHost']
      : [exchange.direction];
  if (filter.direction !== 'any' && !directions.includes(filter.direction)) return false;
  if (filter.status === 'dropped' && !dropped) return false;
  if (
    filter.status !== 'any' &&
    filter.status !== 'dropped' &&
    (exchange.kind !== 'call' || exchange.status !== filter.status)
  )
    return false;
  if (filter.channel !== 'any' && filter.channel !== exchange.channel) return false;
  if (filter.method !== '' && !exchange.method.toLowerCase().includes(filter.method.toLowerCase()))
    return false;
  if (filter.text === '') return true;
  const texts =
    exchange.kind === 'call'
      ? [exchange.request.text, exchange.answer?.text ?? '']
      : [exchange.entry.text];
  return texts.some((t) => t.includes(filter.text));
}

const STATUS_LABEL: Record<string, string> = {
  reply: 'reply',
  error: 'error',
  notImplemented: 'notImplemented',
  pending: 'pending',
};

function ExchangeRow(props: {
  exchange: Exchange;
  /** The module's warning when it dropped the host's message of this row. */
  warning: string | undefined;
  open: boolean;
  onToggle: () => void;
}) {
  const { exchange, open, warning } = props;
  if (exchange.kind === 'mark')
    return (
      <li class="log__row log__row--mark">
        <span class="time">{formatTime(exchange.time)}</span>
        <span class="log__text">{exchange.text}</span>
      </li>
    );
  const first = exchange.kind === 'call' ? exchange.request : exchange.entry;
  const direction = exchange.kind === 'call' ? 'toHost' : exchange.direction;
  const bytes =
    exchange.kind === 'call'
      ? `${formatBytes(byteSize(exchange.request.text))}${exchange.answer ? ` / ${formatBytes(byteSize(exchange.answer.text))}` : ''}`
      : formatBytes(byteSize(exchange.entry.text));
  return (
    <li
      class={`log__row log__row--${direction} exchange ${open ? 'exchange--open' : ''} ${warning ? 'log__row--dropped' : ''}`}
    >
      <span class="time">{formatTime(first.time)}</span>
      <span class="log__dir">{direction === 'toHost' ? 'module → host' : 'host → module'}</span>
      <div class="exchange__main">
        <button type="button" class="exchange__head" aria-expanded={open} onClick={props.onToggle}>
          <span class="exchange__channel">{exchange.channel}</span>
          <strong class="mono">{exchange.method}</strong>
          {exchange.kind === 'call' && (
            <>
              <span class={`status status--${exchange.status}`}>
                {STATUS_LABEL[exchange.status]}
              </span>
              {exchange.latency !== undefined && <span class="latency">{exchange.latency} ms</span>}
            </>
          )}
          {warning && <span class="status status--dropped">dropped</span>}
          <span class="size">{bytes}</span>
        </button>
        {warning && <span class="log__warning">{warning}</span>}
        <span class="log__text mono">{first.text}</span>
        {open && (
          <div class="exchange__detail">
            <Message title={exchange.kind === 'call' ? 'Call' : 'Message'} logged={first} />
            {exchange.kind === 'call' &&
              (exchange.answer ? (
                <Message title="Answer" logged={exchange.answer} />
              ) : (
                <p class="empty">No answer yet.</p>
              ))}
          </div>
        )}
      </div>
    </li>
  );
}

function Message({ title, logged }: { title: string; logged: LoggedMessage }) {
  const [copied, setCopied] = useState(false);
  return (
    <div class="message" role="group" aria-label={`${title} at ${formatTime(logged.time)}`}>
      <div class="message__head">
        <span class="subtitle">{title}</span>
        <span class="time">{formatTime(logged.time)}</span>
        <button
          type="button"
          class="button button--small"
          onClick={() =>
            void navigator.clipboard.writeText(logged.text).then(
              () => setCopied(true),
              () => setCopied(false),
            )
          }
        >
          {copied ? 'Copied' : 'Copy'}
        </button>
      </div>
      <pre class="mono entry__data">{prettyJson(logged.text)}</pre>
    </div>
  );
}

/** What a replay of an imported session has found so far. */
function ReplayReport({ sim }: { sim: SimulatedHost }) {
  const replay = sim.replay;
  if (!replay) return null;
  const { differences } = replay;
  return (
    <div class="replay" role="region" aria-label="Replay">
      <p class="replay__summary">
        Replaying {sim.imported?.name}:{' '}
        {differences.length === 0
          ? 'every call so far as recorded'
          : `${differences.length} call${differences.length === 1 ? '' : 's'} made differently`}
        {replay.outstanding > 0 && `; ${replay.outstanding} recorded call(s) not made yet`}
      </p>
      {differences.length > 0 && (
        <ol class="list">
          {differences.map((d) => {
            const part = differingPart(d.recorded ?? '', d.now ?? '');
            return (
              <li key={d.index} class="entry replay__difference">
                <strong>Call {d.index}</strong>
                <code class="mono entry__args">
                  recorded:{' '}
                  {d.recorded === undefined ? (
                    '(none)'
                  ) : (
                    <>
                      {part.before}
                      <del class="diff diff--recorded">{part.recorded}</del>
                      {part.after}
                    </>
                  )}
                </code>
                <code class="mono entry__args">
                  now:{' '}
                  {d.now === undefined ? (
                    '(none)'
                  ) : (
                    <>
                      {part.before}
                      <ins class="diff diff--now">{part.now}</ins>
                      {part.after}
                    </>
                  )}
                </code>
              </li>
            );
          })}
        </ol>
      )}
      {replay.outstanding > 0 && (
        <p class="replay__missing">
          Not made (yet):{' '}
          {replay.notMade.map((name, i) => (
            <code key={i} class="mono">
              {name}
            </code>
          ))}
        </p>
      )}
      {sim.inputNotRepeated.length > 0 && (
        <p class="replay__missing">
          Not repeated, the element never showed:{' '}
          {sim.inputNotRepeated.map((input, i) => (
            <code key={i} class="mono">
              {input.kind} {input.target.name || input.target.tag}
            </code>
          ))}
        </p>
      )}
    </div>
  );
}
