/** A tap or a typed text in the module, as a session file keeps it. */
export interface UserInput {
  /** Milliseconds on the host's clock, as the traffic's. */
  readonly time: number;
  readonly kind: 'tap' | 'type';
  /** The element, found again by its tag and accessible name and its place among their likes. */
  readonly target: { readonly tag: string; readonly name: string; readonly nth: number };
  /** What a field holds after typing; a secret field's text as as many "•" as it had. */
  readonly text?: string;
}

const SECRET = '•';

/** The tag and name of the element a tap or an edit lands on, and its place among its likes. */
function targetOf(element: Element): UserInput['target'] | undefined {
  const control = element.closest('button, a, input, textarea, select, [role="button"]');
  if (!control) return undefined;
  const tag = control.tagName.toLowerCase();
  const name = nameOf(control);
  const likes = [...control.ownerDocument.querySelectorAll(tag)].filter((e) => nameOf(e) === name);
  return { tag, name, nth: likes.indexOf(control) };
}

function nameOf(element: Element): string {
  const text = element.getAttribute('aria-label') ?? element.textContent ?? '';
  return text.replace(/\s+/g, ' ').trim().slice(0, 80);
}

/** The element a recorded input landed on, in the document now showing. */
function findTarget(doc: Document, target: UserInput['target']): Element | undefined {
  return [...doc.querySelectorAll(target.tag)].filter((e) => nameOf(e) === target.name)[target.nth];
}

/**
 * Records the user's taps and typing in `doc` (a password field's text masked); `now` is the
 * host's clock. Typing is kept as the field's text once it settles, one entry per field edit.
 */
export function recordUserInput(
  doc: Document,
  now: () => number,
  record: (input: UserInput) => void,
): void {
  doc.addEventListener(
    'click',
    (event) => {
      // Only what a person did: a replayed tap is recorded by the replay's own session.
      if (!event.isTrusted || !(event.target instanceof doc.defaultView!.Element)) return;
      const target = targetOf(event.target);
      if (target && target.tag !== 'input') record({ time: now(), kind: 'tap', target });
    },
    true,
  );
  doc.addEventListener(
    'change',
    (event) => {
      const field = event.target as HTMLInputElement;
      if (!event.isTrusted || !('value' in field)) return;
      const target = targetOf(field);
      if (!target) return;
      const secret = field.type === 'password' || /password/i.test(field.autocomplete ?? '');
      const text = secret ? SECRET.repeat(field.value.length) : field.value;
      record({ time: now(), kind: 'type', target, text });
    },
    true,
  );
}

/**
 * Does a recorded input again in `doc`: a tap clicks the element, typing sets the field's text
 * as a keyboard would (a masked secret as as many letters). False when the element is not there.
 */
export function replayUserInput(doc: Document, input: UserInput): boolean {
  const element = findTarget(doc, input.target);
  if (!element) return false;
  if (input.kind === 'tap') {
    (element as HTMLElement).click();
    return true;
  }
  const field = element as HTMLInputElement;
  field.focus();
  field.value = (input.text ?? '').replaceAll(SECRET, 'x');
  field.dispatchEvent(new doc.defaultView!.InputEvent('input', { bubbles: true }));
  field.dispatchEvent(new doc.defaultView!.Event('change', { bubbles: true }));
  return true;
}
