/**
 * Packaged images, by their names under assets/images/. The paths are relative to the page, so
 * they work from file:// as well as from any http(s) origin.
 */
export function assetImage(name: string): string {
  return `assets/images/${name}`;
}
