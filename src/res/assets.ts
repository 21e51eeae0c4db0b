/**
 * Packaged images, by their names under assets/images/. The paths are relative to the page, so
 * they work from file:// as well as from any http(s) origin.
 */
export function assetImage(name: string): string {
  return `assets/images/${name}`;
}

/**
 * The images drawn again for the dark scheme, each beside its light one as `<name>.dark.png`.
 * The brand-coloured marks and the payment logos on their light chips read on dark as they are.
 */
export const DARK_VARIANTS: ReadonlySet<string> = new Set([
  'common_nav_return.png',
  'common_arrow_right.png',
  'ic_circle_default.png',
  'state_network_error.png',
  'customactivityoncrash_error_image.png',
]);

/** The dark scheme's variant of a packaged image that has one. */
export function darkAssetImage(name: string): string | undefined {
  return DARK_VARIANTS.has(name) ? assetImage(name.replace(/\.png$/, '.dark.png')) : undefined;
}
