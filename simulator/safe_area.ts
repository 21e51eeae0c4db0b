import type { WindowInsets } from '../src/platform/bridge/host_protocol';

interface Emulated {
  insets: WindowInsets | undefined;
  /** What the page's own style sheets said, per declaration and property, before the rewrite. */
  readonly own: WeakMap<CSSStyleDeclaration, Map<string, string>>;
}

const EMULATED = Symbol.for('moravel-simulator.safeArea');
type EmulatedDocument = Document & { [EMULATED]?: Emulated };

const SAFE_AREA =
  /env\(\s*safe-area-inset-(top|right|bottom|left)\s*(?:,[^()]*(?:\([^()]*\)[^()]*)*)?\)/g;

/**
 * Gives the page's own `env(safe-area-inset-*)` the figures a phone's web view gives them (an iOS
 * web view reports its safe area whether or not the host sends insets); `undefined` gives them
 * back to the browser, which has no safe area. A browser cannot be told its safe area, so every
 * use of those variables in the page's style sheets is written over with the figures, the page's
 * own text kept to write again on rotation. Style sheets that arrive later get the same.
 */
export function emulateSafeArea(doc: Document, insets: WindowInsets | undefined): void {
  const target = doc as EmulatedDocument;
  let emulated = target[EMULATED];
  if (!emulated) {
    if (!insets) return;
    const created: Emulated = { insets, own: new WeakMap() };
    emulated = target[EMULATED] = created;
    // A style sheet that loads later, or one the dev server swaps in.
    doc.addEventListener('load', () => rewrite(doc, created), true);
    new doc.defaultView!.MutationObserver(() => rewrite(doc, created)).observe(doc, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }
  emulated.insets = insets;
  rewrite(doc, emulated);
}

function rewrite(doc: Document, emulated: Emulated): void {
  for (const sheet of doc.styleSheets) {
    try {
      rewriteRules(sheet.cssRules, emulated);
    } catch {
      // A style sheet of another origin cannot be read; the module has none.
    }
  }
}

function rewriteRules(rules: CSSRuleList, emulated: Emulated): void {
  for (const rule of rules) {
    if ('style' in rule) rewriteDeclaration(rule.style as CSSStyleDeclaration, emulated);
    if ('cssRules' in rule) rewriteRules(rule.cssRules as CSSRuleList, emulated);
  }
}

function rewriteDeclaration(style: CSSStyleDeclaration, emulated: Emulated): void {
  let own = emulated.own.get(style);
  if (!own) {
    own = new Map();
    for (const name of style) {
      const value = style.getPropertyValue(name);
      if (value.includes('safe-area-inset-')) own.set(name, value);
    }
    emulated.own.set(style, own);
  }
  const { insets } = emulated;
  for (const [name, value] of own) {
    const next = insets
      ? value.replace(SAFE_AREA, (_, side: keyof WindowInsets) => `${insets[side]}px`)
      : value;
    if (style.getPropertyValue(name) !== next)
      style.setProperty(name, next, style.getPropertyPriority(name));
  }
}
