/**
 * The origins that may frame the page besides its own when it is served over http(s):
 * `MORAVEL_ALLOWED_HOST_ORIGINS`, comma-separated, each exactly an http(s) origin. Empty unless set.
 */
export function allowedHostOrigins(
  text = process.env.MORAVEL_ALLOWED_HOST_ORIGINS ?? '',
): string[] {
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      let url: URL | undefined;
      try {
        url = new URL(entry);
      } catch {
        url = undefined;
      }
      if (!url || !/^https?:$/.test(url.protocol) || url.origin !== entry)
        throw new Error(
          `MORAVEL_ALLOWED_HOST_ORIGINS: "${entry}" is not an http(s) origin such as https://shop.example.com`,
        );
      return url.origin;
    });
}
