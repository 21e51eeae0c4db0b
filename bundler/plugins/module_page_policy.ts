import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The module page's Content-Security-Policy, taken over unchanged by a page built beside it. */
export function modulePagePolicy(): Plugin {
  return {
    name: 'module-page-policy',
    transformIndexHtml: async (html) => {
      const page = await readFile(resolve('index.html'), 'utf8');
      const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1];
      if (!policy) throw new Error('index.html has no Content-Security-Policy to take over');
      return html.replace('__MODULE_CSP__', policy);
    },
  };
}
