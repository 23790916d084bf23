/*
 * Checks the list of addresses the app can be opened at, and the one chosen for the sign-in link,
 * against a fixed set of network interfaces rather than those of the machine running the tests.
 * The link cases pass the list from one function to the other, so they rest on its order: loopback
 * first, then the network's.
 */
import type { NetworkInterfaceInfo } from 'node:os';
import { describe, expect, it } from 'vitest';
import { enderecoDosLinks, enderecosDeAcesso } from './enderecos.js';

const info = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
  ({ address, family, internal }) as NetworkInterfaceInfo;

const INTERFACES = {
  lo: [info('127.0.0.1', 'IPv4', true), info('::1', 'IPv6', true)],
  wlan0: [info('192.168.0.10', 'IPv4'), info('fe80::1', 'IPv6')],
  eth0: [info('10.0.0.5', 'IPv4')],
};

describe('enderecosDeAcesso', () => {
  it.each(['0.0.0.0', '::'])('listening on %s, lists loopback and each network address', (host) => {
    expect(enderecosDeAcesso(host, 8080, 'https', INTERFACES)).toEqual([
      'https://127.0.0.1:8080',
      'https://192.168.0.10:8080',
      'https://10.0.0.5:8080',
    ]);
  });

  it.each([
    { host: '127.0.0.1', esperado: 'http://127.0.0.1:9000' },
    { host: '::1', esperado: 'http://[::1]:9000' },
  ])('listening on $host, gives that address only', ({ host, esperado }) => {
    expect(enderecosDeAcesso(host, 9000, 'http', INTERFACES)).toEqual([esperado]);
  });
});

describe('enderecoDosLinks', () => {
  it.each([
    [
      'on every address, the first of the network',
      '0.0.0.0',
      INTERFACES,
      'http://192.168.0.10:8080',
    ],
    [
      'on every address with no network, loopback',
      '0.0.0.0',
      { lo: INTERFACES.lo },
      'http://127.0.0.1:8080',
    ],
    ['on one address, that one', '192.168.0.10', INTERFACES, 'http://192.168.0.10:8080'],
  ])('points the sign-in link %s', (_caso, host, interfaces, esperado) => {
    expect(enderecoDosLinks(enderecosDeAcesso(host, 8080, 'http', interfaces))).toBe(esperado);
  });
});
