import type { SimulatedHost } from '../simulated_host';
import { formatTime, Panel } from './panel';
import { useStickToBottom } from './use_stick_to_bottom';

/** The module's console lines, as a host's console bridge collects them. */
export function ConsolePanel({ sim }: { sim: SimulatedHost }) {
  const lines = sim.consoleLines;
  const list = useStickToBottom<HTMLOListElement>(lines.length);
  return (
    <Panel title="Console" class="panel--log" aside={<span class="count">{lines.length}</span>}>
      {lines.length === 0 ? (
        <p class="empty">No console line yet.</p>
      ) : (
        <ol class="log" ref={list}>
          {lines.map((line, i) => (
            <li key={i} class={`log__row log__row--${line.level}`}>
              <span class="time">{formatTime(line.time)}</span>
              <span class="log__dir">{line.level}</span>
              <span class="log__text mono">{line.text}</span>
            </li>
          ))}
        </ol>
      )}
    </Panel>
  );
}
