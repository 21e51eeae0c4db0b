import type { Plugin } from 'vite';

/** The dev server injects its styles at run time, which the page's policy refuses when built. */
export function devStylePolicy(): Plugin {
  return {
    name: 'dev-style-policy',
    apply: 'serve',
    transformIndexHtml: (html) =>
      html.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'"),
  };
}
