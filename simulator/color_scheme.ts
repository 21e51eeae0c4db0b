/**
 * Gives the module's frame the phone's colour scheme. A browser hands a frame the scheme of the
 * machine it runs on, and no page can set it for a frame of its own; so the simulator stands in
 * for the WebView here, as it does for text zoom: in the frame's document it turns every
 * `prefers-color-scheme` condition (style sheets, `<source media>`, `matchMedia`) into a fixed
 * true or false, and tells the page's listeners when that changes.
 */

const SCHEME_FEATURE = /\(\s*prefers-color-scheme\s*:\s*(light|dark)\s*\)/g;
const NAMES_SCHEME = /prefers-color-scheme/;
/** Conditions that always hold and never do, valid wherever a media feature is. */
const ALWAYS = '(min-width: 0px)';
const NEVER = '(not (min-width: 0px))';

interface Emulated {
  dark: boolean;
  /** Each rewritten condition's own text. */
  readonly own: WeakMap<object, string>;
  readonly lists: Set<EmulatedList>;
}

interface EmulatedList {
  readonly media: string;
  matches: boolean;
  fire(): void;
}

const EMULATED = Symbol.for('moravel-simulator.colorScheme');
type SchemedWindow = Window & { [EMULATED]?: Emulated };

function rewrite(condition: string, dark: boolean): string {
  return condition.replace(SCHEME_FEATURE, (_all, scheme: string) =>
    (scheme === 'dark') === dark ? ALWAYS : NEVER,
  );
}

/** Sets the scheme the page of `doc` sees: dark or light, from now on and as it renders. */
export function emulateColorScheme(doc: Document, dark: boolean): void {
  const win = doc.defaultView!;
  const target = win as SchemedWindow;
  let state = target[EMULATED];
  if (!state) {
    state = { dark, own: new WeakMap(), lists: new Set() };
    target[EMULATED] = state;
    installMatchMedia(win, state);
    const emulated = state;
    new win.MutationObserver(() => applyToDocument(win.document, emulated)).observe(win.document, {
      subtree: true,
      childList: true,
    });
    // A linked sheet's rules arrive when it has loaded.
    win.document.addEventListener('load', () => applyToDocument(win.document, emulated), true);
  }
  state.dark = dark;
  applyToDocument(win.document, state);
  for (const list of state.lists) list.fire();
}

function applyToDocument(doc: Document, state: Emulated): void {
  const condition = (holder: object, now: string, set: (text: string) => void) => {
    if (!state.own.has(holder)) {
      if (!NAMES_SCHEME.test(now)) return;
      state.own.set(holder, now);
    }
    const next = rewrite(state.own.get(holder)!, state.dark);
    if (next !== now) set(next);
  };
  const visit = (rules: CSSRuleList) => {
    for (const rule of rules) {
      if ('media' in rule && rule.media instanceof doc.defaultView!.MediaList) {
        const media = rule.media;
        condition(rule, media.mediaText, (text) => (media.mediaText = text));
      }
      if ('cssRules' in rule) visit((rule as CSSGroupingRule).cssRules);
    }
  };
  for (const sheet of doc.styleSheets) {
    try {
      visit(sheet.cssRules);
    } catch {
      // A sheet of another origin keeps its rules to itself.
    }
  }
  for (const source of doc.querySelectorAll('source[media]'))
    condition(source, source.getAttribute('media')!, (text) => source.setAttribute('media', text));
}

/** `matchMedia` answers for the emulated scheme, and its lists hear each change of it. */
function installMatchMedia(win: Window & typeof globalThis, state: Emulated): void {
  const original = win.matchMedia.bind(win);
  win.matchMedia = (query: string): MediaQueryList => {
    if (!NAMES_SCHEME.test(query)) return original(query);
    const evaluate = () => original(rewrite(query, state.dark)).matches;
    const events = new win.EventTarget();
    const list = Object.assign(events, {
      media: query,
      matches: evaluate(),
      onchange: null as ((event: MediaQueryListEvent) => void) | null,
      addListener: (listener: (event: MediaQueryListEvent) => void) =>
        events.addEventListener('change', listener as EventListener),
      removeListener: (listener: (event: MediaQueryListEvent) => void) =>
        events.removeEventListener('change', listener as EventListener),
      fire() {
        const matches = evaluate();
        if (matches === list.matches) return;
        list.matches = matches;
        const event = Object.assign(new win.Event('change'), { matches, media: query });
        list.onchange?.(event as MediaQueryListEvent);
        events.dispatchEvent(event);
      },
    });
    state.lists.add(list);
    return list as unknown as MediaQueryList;
  };
}
