import type { NetworkInterfaceInfo } from 'node:os';
import { describe, expect, it } from 'vitest';
import { enderecosDeAcesso } from './enderecos.js';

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
