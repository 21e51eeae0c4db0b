import { render } from 'preact';
import { useLayoutEffect, useMemo, useState } from 'preact/hooks';

/** Rows enough for the engine to find the renderer's code worth keeping facts about. */
const ROWS = 8;

const noop = () => undefined;

function Row({ index }: { index: number }) {
  const [label] = useState(() => `row ${index}`);
  const style = useMemo(
    () => ({
      color: `var(--color-ff333333, rgb(51 51 51))`,
      fontSize: `${12 + (index % 4) * 2}px`,
    }),
    [index],
  );
  useLayoutEffect(noop, []);
  return (
    <button type="button" class="row" aria-label={label} onClick={noop}>
      <span class="row__title" lang="en" style={style}>
        {label}
      </span>{' '}
      <span class="row__trailing">
        <img class="row__icon" width={14} height={14} alt="" />
      </span>
    </button>
  );
}

function Sample() {
  return (
    <div class="screen">
      <header class="bar">
        <h1
          style={{
            color: 'var(--color-ff333333, rgb(51 51 51))',
            fontSize: '18px',
            fontWeight: 700,
          }}
        >
          title
        </h1>
      </header>
      <div class="body">
        {Array.from({ length: ROWS }, (_, index) => (
          <Row key={index} index={index} />
        ))}
        <input type="text" autocomplete="off" value="" onInput={noop} />
      </div>
    </div>
  );
}

/**
 * Runs the renderer over a throwaway tree of the kinds of elements, props and hooks the screens
 * are made of, in an element that never joins the page, and takes it down again: the first
 * screen of a page kept warm then meets code the engine has already run, rather than running it
 * cold. Nothing is drawn, fetched (the images have no source) or left behind.
 */
export function warmUpRenderer(): void {
  const scratch = document.createElement('div');
  render(<Sample />, scratch);
  render(null, scratch);
}
