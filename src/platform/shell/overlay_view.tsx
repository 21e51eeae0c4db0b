import type { ComponentChildren } from 'preact';
import { useMemo, useState } from 'preact/hooks';
import { OverlayContext, type OverlayEntry, type OverlayState } from './overlay';

/** The page with a layer above it for floating views; touches pass through the layer. */
export function OverlayView({ children }: { children: ComponentChildren }) {
  const [entries, setEntries] = useState<readonly OverlayEntry[]>([]);
  const overlay = useMemo<OverlayState>(
    () => ({
      insert: (entry) => setEntries((list) => [...list, entry]),
      remove: (entry) => setEntries((list) => list.filter((e) => e !== entry)),
    }),
    [],
  );
  return (
    <OverlayContext.Provider value={overlay}>
      {children}
      {/* A live region from the start: screen readers announce what is added to it (toasts),
          which they may not do for a region that arrives already filled. */}
      <div class="overlay-layer" aria-live="polite">
        {entries.map((entry) => (
          <EntryView key={entry} entry={entry} />
        ))}
      </div>
    </OverlayContext.Provider>
  );
}

function EntryView({ entry }: { entry: OverlayEntry }) {
  return <>{entry.build()}</>;
}
