import type { Frame } from 'playwright-core';
import type { WindowInsets } from '../../src/platform/bridge/host_protocol';

/**
 * Runs in the page: every way the visible layout is broken, as readable lines (none when it is
 * fine). Checks the document and every scrolling box in it for horizontal scrolling, and every
 * visible text and control for sticking out of the window, being cut off by its own box (other
 * than by an ellipsis), or overlapping another one. While a modal dialog is open only the dialog
 * is looked at: the page behind it is inert and dimmed.
 */
export function layoutProblems(): string[] {
  const slack = 1;
  const problems: string[] = [];
  const root = document.documentElement;
  const width = root.clientWidth;
  if (root.scrollWidth > width + slack)
    problems.push(`document scrolls sideways: ${root.scrollWidth} > ${width}`);

  const describe = (element: Element) => {
    const text = (element.textContent ?? '').trim().slice(0, 40);
    const name = element.getAttribute('aria-label') ?? element.getAttribute('alt') ?? '';
    return `<${element.tagName.toLowerCase()} class="${element.getAttribute('class') ?? ''}">${text || name}`;
  };
  const visible = (element: Element) => {
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    return style.visibility !== 'hidden' && box.width > 0 && box.height > 0;
  };
  const ownText = (element: Element) =>
    [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );

  const isHintOf = (hint: Element, field: Element) =>
    field instanceof HTMLInputElement &&
    field.value === '' &&
    field.placeholder !== '' &&
    hint.textContent?.trim() === field.placeholder;

  // How tall the lines of a text are: glyphs taller than a line set by the page are no fault.
  const linesHeight = (range: Range, style: CSSStyleDeclaration) => {
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    return style.lineHeight === 'normal'
      ? range.getBoundingClientRect().height
      : tops.size * parseFloat(style.lineHeight);
  };

  const dialog = document.querySelector('dialog[open]');
  const scope: ParentNode = dialog ?? document;
  const boxes = [...scope.querySelectorAll('*')].filter(
    (element) =>
      (ownText(element) || element.matches('button, input, img, [role="progressbar"]')) &&
      visible(element),
  );

  for (const element of scope.querySelectorAll('*')) {
    const style = getComputedStyle(element);
    const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
    if (scrolls && element.scrollWidth > element.clientWidth + slack)
      problems.push(
        `scrolls sideways (${element.scrollWidth} > ${element.clientWidth}): ${describe(element)}`,
      );
  }

  for (const element of boxes) {
    const box = element.getBoundingClientRect();
    if (box.left < -slack || box.right > width + slack)
      problems.push(
        `outside the window (${box.left}..${box.right} of ${width}): ${describe(element)}`,
      );
    if (!ownText(element)) continue;
    const style = getComputedStyle(element);
    // An ellipsis shortens a text on purpose; the whole text is still there to be read out.
    if (
      style.overflowX !== 'visible' &&
      style.textOverflow !== 'ellipsis' &&
      element.scrollWidth > element.clientWidth + slack
    )
      problems.push(
        `text cut off sideways (${element.scrollWidth} > ${element.clientWidth}): ${describe(element)}`,
      );
    if (
      style.overflowY !== 'visible' &&
      style.overflowY !== 'auto' &&
      style.overflowY !== 'scroll' &&
      element.scrollHeight > element.clientHeight + slack
    )
      problems.push(
        `text cut off below (${element.scrollHeight} > ${element.clientHeight}): ${describe(element)}`,
      );
    // Text that runs out of a box that lets it show.
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    if (
      (style.overflowX === 'visible' &&
        (text.left < box.left - slack || text.right > box.right + slack)) ||
      (style.overflowY === 'visible' &&
        style.display !== 'inline' &&
        linesHeight(range, style) > element.clientHeight + slack)
    )
      problems.push(`text runs out of its box: ${describe(element)}`);
  }

  // A placeholder is cut where the field ends, with no way to scroll it into view.
  for (const input of scope.querySelectorAll('input')) {
    if (!input.placeholder || input.value !== '' || !visible(input)) continue;
    const style = getComputedStyle(input, '::placeholder');
    // Hidden: the page shows the hint its own way, and that text is checked like any other.
    if (style.color === 'rgba(0, 0, 0, 0)') continue;
    const probe = document.createElement('span');
    probe.textContent = input.placeholder;
    probe.style.cssText = `position: absolute; visibility: hidden; white-space: pre; font: ${style.font}; letter-spacing: ${style.letterSpacing}`;
    document.body.append(probe);
    const needed = probe.getBoundingClientRect().width;
    probe.remove();
    const inner =
      input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (needed > inner + slack)
      problems.push(
        `placeholder cut off (${Math.ceil(needed)} > ${Math.floor(inner)}): ${describe(input)}${input.placeholder}`,
      );
  }

  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i]!;
      const b = boxes[j]!;
      if (a.contains(b) || b.contains(a)) continue;
      // A toast floats over the screen on purpose.
      if (!!a.closest('.overlay-layer') !== !!b.closest('.overlay-layer')) continue;
      // An empty field's hint is drawn over it on purpose.
      if (isHintOf(a, b) || isHintOf(b, a)) continue;
      const p = a.getBoundingClientRect();
      const q = b.getBoundingClientRect();
      const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
      const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
      if (across > slack && down > slack)
        problems.push(`overlap: ${describe(a)} and ${describe(b)}`);
    }
  }
  return problems;
}

/** The layout faults of what `frame` shows now; an empty list when there are none. */
export async function layoutProblemsOf(frame: Frame): Promise<string[]> {
  // A web font that arrives later would change every text's width.
  await frame.evaluate(() => document.fonts.ready.then(() => undefined));
  return frame.evaluate(layoutProblems);
}

/**
 * Runs in the page: every visible text and control that reaches into one of `insets`. Only the
 * part of a box that its scrolling ancestors let show counts: a row scrolled out of its list is
 * not under the home indicator.
 */
function intoInsets(insets: WindowInsets): string[] {
  const slack = 0.5;
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  const ownText = (element: Element) =>
    [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
  const shown = (element: Element) => {
    let { left, top, right, bottom } = element.getBoundingClientRect();
    for (let up = element.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = up.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    return right - left > slack && bottom - top > slack ? { left, top, right, bottom } : undefined;
  };
  const dialog = document.querySelector('dialog[open]');
  const problems: string[] = [];
  for (const element of (dialog ?? document).querySelectorAll('*')) {
    if (!(ownText(element) || element.matches('button, input, img, [role="progressbar"]')))
      continue;
    if (getComputedStyle(element).visibility === 'hidden') continue;
    const box = shown(element);
    if (!box) continue;
    const sides = [
      box.top < insets.top - slack && 'top',
      box.right > width - insets.right + slack && 'right',
      box.bottom > height - insets.bottom + slack && 'bottom',
      box.left < insets.left - slack && 'left',
    ].filter(Boolean);
    if (sides.length > 0) {
      const text = (element.textContent ?? '').trim().slice(0, 40);
      const name = element.getAttribute('aria-label') ?? element.getAttribute('alt') ?? '';
      problems.push(
        `under the ${sides.join(' and ')} inset: <${element.tagName.toLowerCase()} class="${element.getAttribute('class') ?? ''}">${text || name}`,
      );
    }
  }
  return problems;
}

/** The texts and controls of what `frame` shows now that reach into `insets`; none when fine. */
export async function intoInsetsOf(frame: Frame, insets: WindowInsets): Promise<string[]> {
  await frame.evaluate(() => document.fonts.ready.then(() => undefined));
  return frame.evaluate(intoInsets, insets);
}
