import type { ComponentChildren } from 'preact';

/** A titled section of the simulator; its title is its accessible name. */
export function Panel(props: {
  title: string;
  aside?: ComponentChildren;
  class?: string;
  children: ComponentChildren;
}) {
  const id = `panel-${props.title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
  return (
    <section class={`panel ${props.class ?? ''}`} aria-labelledby={id}>
      <header class="panel__header">
        <h2 id={id} class="panel__title">
          {props.title}
        </h2>
        {props.aside}
      </header>
      <div class="panel__body">{props.children}</div>
    </section>
  );
}

export function formatTime(ms: number): string {
  return (ms / 1000).toFixed(3);
}
