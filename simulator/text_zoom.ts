/** The text sizes a phone's accessibility settings offer here, in per cent. */
export const TEXT_SIZES: readonly number[] = [100, 150, 200];

interface Zoomed {
  factor: number;
  /** The font size the page itself gave each element, before scaling. */
  readonly own: WeakMap<HTMLElement, string>;
  /** The font size last written here, to tell the page's own writes from ours. */
  readonly written: WeakMap<HTMLElement, string>;
}

const ZOOMED = Symbol.for('moravel-simulator.textZoom');
type ZoomableDocument = Document & { [ZOOMED]?: Zoomed };

/**
 * Scales every text of `doc` to `percent` of the size the page gives it, and keeps doing so as
 * the page renders, the way a WebView's text zoom (Android `setTextZoom`, iOS Dynamic Type on
 * its own body text) does: only font sizes grow, boxes and images keep theirs.
 */
export function applyTextZoom(doc: Document, percent: number): void {
  const target = doc as ZoomableDocument;
  let zoomed = target[ZOOMED];
  if (!zoomed) {
    if (percent === 100) return;
    zoomed = { factor: 1, own: new WeakMap(), written: new WeakMap() };
    target[ZOOMED] = zoomed;
    const state = zoomed;
    const view = doc.defaultView!;
    // The document may still be without its root element: a page that has only begun to load.
    new view.MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') scale(record.target as HTMLElement, state);
        else
          for (const node of record.addedNodes)
            if (node.nodeType === 1) scaleTree(node as HTMLElement, state);
      }
    }).observe(doc, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  }
  zoomed.factor = percent / 100;
  if (doc.documentElement) scaleTree(doc.documentElement, zoomed);
}

function scaleTree(root: HTMLElement, zoomed: Zoomed): void {
  scale(root, zoomed);
  for (const element of root.querySelectorAll<HTMLElement>('[style]')) scale(element, zoomed);
}

function scale(element: HTMLElement, zoomed: Zoomed): void {
  if (!element.style) return;
  if (element === element.ownerDocument.documentElement) {
    // Text that takes the browser's default size grows with the root.
    const root = zoomed.factor === 1 ? '' : `${zoomed.factor * 100}%`;
    zoomed.written.set(element, root);
    if (element.style.fontSize !== root) element.style.fontSize = root;
    return;
  }
  const now = element.style.fontSize;
  if (now !== zoomed.written.get(element)) zoomed.own.set(element, now);
  const own = zoomed.own.get(element) ?? '';
  const px = /^([\d.]+)px$/.exec(own);
  const next = px ? `${Math.round(Number(px[1]) * zoomed.factor * 100) / 100}px` : own;
  zoomed.written.set(element, next);
  if (next !== now) element.style.fontSize = next;
}
