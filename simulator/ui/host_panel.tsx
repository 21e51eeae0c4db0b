import { argbHex, argbToCss } from '../argb';
import { maskSecretFields, METHODS_CHANNEL, PLATFORM_CHANNEL } from '../fake_host';
import type { SimulatedHost } from '../simulated_host';
import { TRANSPORTS } from '../transports';
import { formatTime, Panel } from './panel';

/** What the module has asked of the host: page state, status bar, actions, toasts, calls. */
export function HostPanel({ sim }: { sim: SimulatedHost }) {
  const state = sim.host.snapshot;
  return (
    <>
      <Panel title="Host state">
        <dl class="facts">
          <dt>Route</dt>
          <dd class="mono facts__route">{sim.launchedRoute || '—'}</dd>
          <dt>Page</dt>
          <dd>
            {state.closed ? 'closed by the module' : sim.launchedRoute ? 'open' : 'not launched'}
          </dd>
          <dt>Status bar</dt>
          <dd>
            {state.statusBarColor === undefined ? (
              'not set'
            ) : (
              <>
                <span
                  class="swatch"
                  aria-hidden="true"
                  style={{ '--swatch': argbToCss(state.statusBarColor) }}
                />
                <span class="mono">{argbHex(state.statusBarColor)}</span>
                {state.statusBarColor >>> 24 === 0 && ' (transparent)'}
              </>
            )}
          </dd>
          <dt>Status-bar icons</dt>
          <dd>{state.statusBarIcons ?? 'not set'}</dd>
          <dt>Transport</dt>
          <dd>{TRANSPORTS.find((t) => t.value === sim.launchedTransport)?.label}</dd>
          <dt>Event stream</dt>
          <dd>{state.listening ? 'listening' : 'not listening'}</dd>
          <dt>Loading indicator</dt>
          <dd>{state.loading > 0 ? `shown (${state.loading})` : 'hidden'}</dd>
        </dl>
      </Panel>
      <div class="host-lists">
        <Panel
          title="Actions"
          class="panel--list"
          aside={<span class="count">{sim.actions.length}</span>}
        >
          {sim.actions.length === 0 ? (
            <p class="empty">No action yet.</p>
          ) : (
            <ol class="list">
              {sim.actions.map((action, i) => (
                <li key={i} class="entry">
                  <div class="entry__head">
                    <span class="time">{formatTime(action.time)}</span>
                    <strong class="mono">{action.event}</strong>
                    <span class="entry__note">{action.applied}</span>
                  </div>
                  <pre class="mono entry__data">{JSON.stringify(action.data, null, 2)}</pre>
                </li>
              ))}
            </ol>
          )}
        </Panel>
        <Panel
          title="Native toasts"
          class="panel--list"
          aside={<span class="count">{sim.toasts.length}</span>}
        >
          {sim.toasts.length === 0 ? (
            <p class="empty">No toast yet.</p>
          ) : (
            <ol class="list">
              {sim.toasts.map((toast) => (
                <li key={toast.id} class="entry entry__head">
                  <span class="time">{formatTime(toast.time)}</span>
                  <span>{toast.message}</span>
                </li>
              ))}
            </ol>
          )}
        </Panel>
        <Panel
          title="Calls"
          class="panel--list"
          aside={<span class="count">{state.calls.length}</span>}
        >
          {state.calls.length === 0 ? (
            <p class="empty">No call yet.</p>
          ) : (
            <ol class="list">
              {state.calls.map((call) => (
                <li key={call.id} class="entry entry__head">
                  <span class="time mono">#{call.id}</span>
                  <strong class="mono">{call.method}</strong>
                  <span class="entry__note">{channelName(call.channel)}</span>
                  <code class="mono entry__args">
                    {maskSecretFields(JSON.stringify(call.arguments) ?? 'null')}
                  </code>
                </li>
              ))}
            </ol>
          )}
        </Panel>
      </div>
    </>
  );
}

function channelName(channel: string): string {
  if (channel === METHODS_CHANNEL) return 'methods';
  if (channel === PLATFORM_CHANNEL) return 'platform';
  return channel;
}
