import type { Plugin } from 'vite';

/**
 * WebViews open the page from file:// too, where Chromium refuses module scripts and anything
 * marked crossorigin: ship one classic deferred script and a plain stylesheet link.
 */
export function classicScriptPage(): Plugin {
  return {
    name: 'classic-script-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace(/<script type="module" crossorigin/g, '<script defer')
          .replace(/<script type="module"/g, '<script defer')
          .replace(/ crossorigin(="[^"]*")?/g, ''),
    },
  };
}
