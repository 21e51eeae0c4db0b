import type { Orientation } from '../devices';
import { TEXT_SIZES } from '../text_zoom';
import { TRANSPORTS, type TransportKind } from '../transports';
import type { SimulatedHost } from '../simulated_host';
import { Panel } from './panel';

/** How the phone and its host are set up: the transport, text size, insets and dark mode. */
export function DevicePanel({ sim }: { sim: SimulatedHost }) {
  const insets = sim.coveredInsets;
  return (
    <Panel title="Phone and host">
      <div class="form">
        <div class="field field--inline">
          <label for="transport">Transport</label>
          <select
            id="transport"
            value={sim.transport}
            onChange={(e) => sim.setTransport(e.currentTarget.value as TransportKind)}
          >
            {TRANSPORTS.map((t) => (
              <option key={t.value} value={t.value}>
                {t.label}
              </option>
            ))}
          </select>
          <span class="field__hint">
            {sim.transport === sim.launchedTransport
              ? 'How the host reaches the module.'
              : 'Takes effect at the next launch.'}
          </span>
        </div>
        <div class="field field--inline">
          <label for="text-size">Text size</label>
          <select
            id="text-size"
            value={String(sim.textSize)}
            onChange={(e) => sim.setTextSize(Number(e.currentTarget.value))}
          >
            {TEXT_SIZES.map((size) => (
              <option key={size} value={String(size)}>
                {size} %
              </option>
            ))}
          </select>
        </div>
        <div class="field field--inline">
          <label for="orientation">Orientation</label>
          <select
            id="orientation"
            value={sim.orientation}
            onChange={(e) => sim.setOrientation(e.currentTarget.value as Orientation)}
          >
            <option value="portrait">portrait</option>
            <option value="landscape">landscape</option>
          </select>
        </div>
        <label class="check check--tight">
          <input
            type="checkbox"
            checked={sim.keyboard}
            onChange={(e) => sim.setKeyboard(e.currentTarget.checked)}
          />
          On-screen keyboard up
        </label>
        <label class="check check--tight">
          <input
            type="checkbox"
            checked={sim.sendInsets}
            onChange={(e) => sim.setSendInsets(e.currentTarget.checked)}
          />
          Host sends insets
        </label>
        <span class="field__hint">
          {insets
            ? `top ${insets.top}, right ${insets.right}, bottom ${insets.bottom}, left ${insets.left}: after the module's first message, and again on a change of device`
            : 'This device draws no bars over the page: nothing to send.'}
        </span>
        <label class="check check--tight">
          <input
            type="checkbox"
            checked={sim.hostDark}
            onChange={(e) => sim.setHostDark(e.currentTarget.checked)}
          />
          Dark mode on the phone
        </label>
      </div>
    </Panel>
  );
}
