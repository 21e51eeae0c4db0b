// `npm start`: the module (/index.html) and the host simulator (/simulator/) on one dev server.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 5173);

const server = await createServer({
  root,
  configFile: resolve(root, 'vite.config.ts'),
  server: { host, port, strictPort: true },
});
await server.listen();

const shownHost = host.includes(':') ? `[${host}]` : host;
console.log(`Host simulator: http://${shownHost}:${server.config.server.port}/simulator/`);
