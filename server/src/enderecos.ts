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

/**
 * Where the printed sign-in link points: listening on every address, the first address of the
 * network, which this machine and the phones on its Wi-Fi both reach (a browser signed in at
 * 127.0.0.1 would make QR codes that no phone can open); otherwise the one it listens on.
 */
export function enderecoDosLinks(enderecos: readonly string[]): string {
  return enderecos[1] ?? enderecos[0];
}

export function linhaDoConvite(endereco: string, codigo: string): string {
  return `Para entrar como organizador neste aparelho, abra: ${endereco}/entrar#${codigo}`;
}
