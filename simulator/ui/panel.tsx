import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';

/**
 * A titled section of the simulator; its title is its accessible name. It folds away to its
 * title bar, which leaves its room to the panels beside it.
 */
export function Panel(props: {
  title: string;
  aside?: ComponentChildren;
  class?: string;
  children: ComponentChildren;
}) {
  const [folded, setFolded] = useState(false);
  const id = panelId(props.title);
  return (
    <section
      class={`panel ${props.class ?? ''} ${folded ? 'panel--folded' : ''}`}
      aria-labelledby={id}
    >
      <header class="panel__header">
        <button
          type="button"
          class="panel__fold"
          aria-expanded={!folded}
          aria-controls={`${id}-body`}
          aria-label={`${folded ? 'Show' : 'Hide'} ${props.title}`}
          onClick={() => setFolded(!folded)}
        >
          {folded ? '▸' : '▾'}
        </button>
        <h2 id={id} class="panel__title">
          {props.title}
        </h2>
        {!folded && props.aside}
      </header>
      <div class="panel__body" id={`${id}-body`} hidden={folded}>
        {props.children}
      </div>
    </section>
  );
}

/** The id of a panel's title, for links to it. */
export function panelId(title: string): string {
  return `panel-${title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
}

export function formatTime(ms: number): string {
  return (ms / 1000).toFixed(3);
}
