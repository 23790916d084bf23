import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';

const TODOS_OS_ENDERECOS = new Set(['0.0.0.0', '::']);

/**
 * The addresses to open the app at. Listening on every address ("0.0.0.0"), that is what a
 * phone on the same network can reach: each IPv4 address of this machine, loopback first.
 */
export function enderecosDeAcesso(
  host: string,
  porta: number,
  protocolo: 'http' | 'https',
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = networkInterfaces(),
): string[] {
  const url = (endereco: string) =>
    `${protocolo}://${endereco.includes(':') ? `[${endereco}]` : endereco}:${porta}`;
  if (!TODOS_OS_ENDERECOS.has(host)) return [url(host)];
  const daRede = Object.values(interfaces)
    .flatMap((lista) => lista ?? [])
    .filter((info) => info.family === 'IPv4' && !info.internal)
    .map((info) => info.address);
  return [url('127.0.0.1'), ...daRede.map(url)];
}
