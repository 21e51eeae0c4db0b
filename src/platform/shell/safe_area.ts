import { INSET_SIDES, type WindowInsets } from '../bridge/host_protocol';

/**
 * The host's insets as the custom properties `--host-inset-*` of the root element, which the base
 * stylesheet weighs against the page's own safe area. Set through the CSSOM: the page's policy
 * refuses a stylesheet made at run time, but not a property set on an element.
 */
export function applyHostInsets(
  insets: WindowInsets,
  root: HTMLElement = document.documentElement,
): void {
  for (const side of INSET_SIDES)
    root.style.setProperty(`--host-inset-${side}`, `${insets[side]}px`);
}
