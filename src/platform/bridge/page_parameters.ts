/**
 * A query parameter of the page's own URL. A parameter given more than once counts by its last
 * occurrence, as a launch route's parameters do.
 */
export function pageParameter(pageUrl: string, name: string): string | undefined {
  return new URL(pageUrl).searchParams.getAll(name).at(-1);
}
