import { describe, expect, it } from 'vitest';
import { lanUrls, listensOnLan } from './lan_addresses.mjs';

describe('lanUrls', () => {
  it('gives every external IPv4 address, and not the loopback or IPv6 ones', () => {
    const entry = (address, family, internal = false) => ({ address, family, internal });
    const interfaces = {
      lo: [entry('127.0.0.1', 'IPv4', true), entry('::1', 'IPv6', true)],
      eth0: [entry('192.168.1.20', 'IPv4'), entry('fe80::1', 'IPv6')],
      wlan0: [entry('10.0.0.7', 4)],
    };
    expect(lanUrls(5173, interfaces)).toEqual([
      'http://192.168.1.20:5173/simulator/',
      'http://10.0.0.7:5173/simulator/',
    ]);
  });

  it.each([
    ['0.0.0.0', true],
    ['::', true],
    ['127.0.0.1', false],
    ['192.168.1.20', false],
  ])('counts %s as listening on the network: %s', (host, expected) => {
    expect(listensOnLan(host)).toBe(expected);
  });
});
