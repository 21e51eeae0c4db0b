// `npm start`: the module (/index.html) and the host simulator (/simulator/) on one dev server.
// `npm start -- --lan` (or HOST=0.0.0.0) opens it to phones on the same network.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';
import { createServer } from 'vite';
import { lanUrls, listensOnLan } from './lan_addresses.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const lan = process.argv.includes('--lan');
const host = process.env.HOST || (lan ? '0.0.0.0' : '127.0.0.1');
const port = Number(process.env.PORT || 5173);

let addresses = [];

/** Tells the simulator page the addresses a phone can open, for the QR code it shows. */
const lanAddressesEndpoint = {
  name: 'simulator-lan-addresses',
  configureServer(server) {
    server.middlewares.use('/simulator/lan-addresses.json', (_request, response) => {
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify(addresses));
    });
  },
};

const server = await createServer({
  root,
  configFile: resolve(root, 'vite.config.ts'),
  server: { host, port, strictPort: true },
  plugins: [lanAddressesEndpoint],
});
try {
  await server.listen();
} catch (error) {
  // Vite says so in its own words with strictPort; the socket's code otherwise.
  if (error?.code !== 'EADDRINUSE' && !/already in use/.test(String(error?.message))) throw error;
  console.error(`port ${port} is busy: set PORT, e.g. PORT=${port + 1} npm start`);
  process.exit(1);
}
const listening = server.config.server.port;

if (listensOnLan(host)) {
  addresses = lanUrls(listening);
  if (addresses.length === 0)
    console.log('No network address found: the simulator is on this machine only.');
  for (const url of addresses) console.log(`Host simulator: ${url}`);
  if (addresses[0]) {
    console.log('\nOpen it on a phone on the same network:\n');
    console.log(await QRCode.toString(addresses[0], { type: 'terminal', small: true }));
  }
} else {
  const shownHost = host.includes(':') ? `[${host}]` : host;
  console.log(`Host simulator: http://${shownHost}:${listening}/simulator/`);
}
