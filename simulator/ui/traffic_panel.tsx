import { useState } from 'preact/hooks';
import type { SimulatedHost } from '../simulated_host';
import { formatTime, Panel } from './panel';
import { useStickToBottom } from './use_stick_to_bottom';

/** Every protocol message both ways, password values masked. */
export function TrafficPanel({ sim }: { sim: SimulatedHost }) {
  const [filter, setFilter] = useState('');
  const rows = sim.traffic.filter(
    (row) => filter === '' || ('text' in row ? row.text : row.reload).includes(filter),
  );
  const list = useStickToBottom<HTMLOListElement>(rows.length);
  return (
    <Panel
      title="Traffic"
      class="panel--log"
      aside={
        <>
          <input
            type="search"
            class="input--filter"
            aria-label="Filter traffic"
            placeholder="Filter"
            value={filter}
            onInput={(e) => setFilter(e.currentTarget.value)}
          />
          <span class="count">{rows.length}</span>
        </>
      }
    >
      {rows.length === 0 ? (
        <p class="empty">No message yet.</p>
      ) : (
        <ol class="log" ref={list}>
          {rows.map((row, i) =>
            'text' in row ? (
              <li key={i} class={`log__row log__row--${row.direction}`}>
                <span class="time">{formatTime(row.time)}</span>
                <span class="log__dir">
                  {row.direction === 'toHost' ? 'module → host' : 'host → module'}
                </span>
                <span class="log__text mono">{row.text}</span>
              </li>
            ) : (
              <li key={i} class="log__row log__row--mark">
                <span class="time">{formatTime(row.time)}</span>
                <span class="log__text">{row.reload}</span>
              </li>
            ),
          )}
        </ol>
      )}
    </Panel>
  );
}
