/** The text sizes a phone's accessibility settings offer here, in per cent. */
export const TEXT_SIZES: readonly number[] = [100, 150, 200];

/**
 * Scales every text of `doc` to `percent` of the size the page gives it, and keeps doing so as
 * the page changes, the way a WebView's text zoom does (Android's `setTextZoom`, which follows the
 * system font scale): every font size grows by the factor, and every line height that is a length
 * grows with it; boxes, padding and images keep their sizes, so whatever the page fixed in pixels
 * around a text is what a large text size breaks.
 *
 * It uses nothing from outside its own body, so a test can run it inside a page as it is.
 */
export function applyTextZoom(doc: Document, percent: number): void {
  interface Zoom {
    factor: number;
    readonly sheet: CSSStyleSheet;
  }
  const attribute = 'data-text-zoom';
  const holder = doc as Document & { moravelTextZoom?: Zoom };
  const view = doc.defaultView!;

  const rescale = (zoom: Zoom) => {
    const root = doc.documentElement;
    if (!root) return;
    const elements = [root, ...root.querySelectorAll('*')];
    // What the page itself gives each element, without this zoom.
    zoom.sheet.disabled = true;
    const own = elements.map((element) => {
      const style = view.getComputedStyle(element);
      return { font: parseFloat(style.fontSize), line: style.lineHeight };
    });
    zoom.sheet.disabled = false;
    const round = (px: number) => Math.round(px * zoom.factor * 100) / 100;
    const rules = new Map<string, string>();
    elements.forEach((element, index) => {
      const { font, line } = own[index]!;
      if (zoom.factor === 1 || !Number.isFinite(font)) {
        element.removeAttribute(attribute);
        return;
      }
      // "normal" follows the font by itself.
      const lineHeight = /px$/.test(line) ? round(parseFloat(line)) : undefined;
      const value = lineHeight === undefined ? `${round(font)}` : `${round(font)}/${lineHeight}`;
      if (!rules.has(value))
        rules.set(
          value,
          `[${attribute}="${value}"] { font-size: ${round(font)}px !important;` +
            (lineHeight === undefined ? '' : ` line-height: ${lineHeight}px !important;`) +
            ' }',
        );
      if (element.getAttribute(attribute) !== value) element.setAttribute(attribute, value);
    });
    zoom.sheet.replaceSync([...rules.values()].join('\n'));
  };

  let zoom = holder.moravelTextZoom;
  if (!zoom) {
    if (percent === 100) return;
    const sheet = new view.CSSStyleSheet();
    const created: Zoom = { factor: 1, sheet };
    zoom = holder.moravelTextZoom = created;
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
    // The document may still be without its root element: a page that has only begun to load.
    new view.MutationObserver((records) => {
      // An animation's drawing changes many times a second and holds no text.
      if (records.some((record) => !(record.target instanceof view.SVGElement))) rescale(created);
    }).observe(doc, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
  }
  zoom.factor = percent / 100;
  rescale(zoom);
}
