import { useState } from 'preact/hooks';
import { EVENT_CHANNEL } from '../fake_host';
import { buildLaunchRoute } from '../launch_settings';
import type { SimulatedHost } from '../simulated_host';
import { Panel } from './panel';

const DEFAULT_EVENT = '{ "method": "click_clear_cache" }';
const DEFAULT_RAW = JSON.stringify({ type: 'endOfStream', channel: EVENT_CHANNEL });

/** Events the host pushes on its own, and raw messages a misbehaving host might send. */
export function EventsPanel({ sim }: { sim: SimulatedHost }) {
  const [eventText, setEventText] = useState(DEFAULT_EVENT);
  const [rawText, setRawText] = useState(DEFAULT_RAW);
  const { listening } = sim.host.snapshot;
  const route = buildLaunchRoute(sim.settings);
  let event: { ok: true; value: unknown } | { ok: false; error: string };
  try {
    event = { ok: true, value: JSON.parse(eventText) as unknown };
  } catch (error) {
    event = { ok: false, error: (error as Error).message };
  }

  return (
    <Panel
      title="Host events"
      aside={
        <span class={`badge ${listening ? 'badge--on' : ''}`}>
          {listening ? 'module listening' : 'no listener'}
        </span>
      }
    >
      <div class="actions">
        <button
          type="button"
          class="button"
          onClick={() => sim.host.pushEvent({ method: 'click_clear_cache' })}
        >
          click_clear_cache
        </button>
        <button
          type="button"
          class="button"
          disabled={!route.ok}
          aria-describedby="event-params-hint"
          onClick={() =>
            route.ok && sim.host.pushEvent({ method: 'click_change_password', params: route.route })
          }
        >
          click_change_password
        </button>
      </div>
      <p id="event-params-hint" class="field__hint">
        click_change_password carries the launch form's route as "params".
      </p>
      <label class="check">
        <input
          type="checkbox"
          checked={sim.host.answerClearCache}
          onChange={(e) => sim.setAnswerClearCache(e.currentTarget.checked)}
        />
        Push click_clear_cache when the module asks to clear the cache
      </label>
      <form
        class="form"
        onSubmit={(e) => {
          e.preventDefault();
          if (event.ok) sim.host.pushEvent(event.value);
        }}
      >
        <div class="field">
          <label for="event-json">Event (JSON)</label>
          <textarea
            id="event-json"
            class="mono"
            rows={2}
            spellcheck={false}
            value={eventText}
            aria-invalid={!event.ok}
            onInput={(e) => setEventText(e.currentTarget.value)}
          />
          {!event.ok && <span class="field__error">{event.error}</span>}
        </div>
        <div class="actions">
          <button type="submit" class="button" disabled={!event.ok}>
            Push event
          </button>
        </div>
      </form>
      <form
        class="form"
        onSubmit={(e) => {
          e.preventDefault();
          sim.host.sendRaw(rawText);
        }}
      >
        <div class="field">
          <label for="raw-message">Raw message to the module</label>
          <textarea
            id="raw-message"
            class="mono"
            rows={2}
            spellcheck={false}
            value={rawText}
            onInput={(e) => setRawText(e.currentTarget.value)}
          />
          <span class="field__hint">
            Sent as it is: eventError, endOfStream, a stray id, text that is not JSON.
          </span>
        </div>
        <div class="actions">
          <button type="submit" class="button">
            Send raw message
          </button>
        </div>
      </form>
    </Panel>
  );
}
