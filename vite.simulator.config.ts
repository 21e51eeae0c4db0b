import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The host simulator as static files in build/simulator/, next to a built module at ../index.html.
export default defineConfig({
  root: here('./simulator'),
  base: './',
  publicDir: false,
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  build: {
    outDir: here('./build/simulator'),
    emptyOutDir: true,
    target: 'es2020',
  },
});
