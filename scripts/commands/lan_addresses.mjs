// The addresses under which other devices on the network reach a server listening on `host`.
import { networkInterfaces } from 'node:os';

/** Whether `host` listens on every interface, so that a phone on the same network can connect. */
export function listensOnLan(host) {
  return host === '0.0.0.0' || host === '::' || host === '';
}

/**
 * The simulator's URL at each external IPv4 address of this machine (IPv6 link-local addresses
 * need a zone that phones' browsers do not take), in the order the system lists them.
 */
export function lanUrls(port, interfaces = networkInterfaces()) {
  const urls = [];
  for (const entries of Object.values(interfaces))
    for (const entry of entries ?? [])
      if (!entry.internal && (entry.family === 'IPv4' || entry.family === 4))
        urls.push(`http://${entry.address}:${port}/simulator/`);
  return urls;
}
