import { createServer, connect, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

/**
 * A TCP stand-in in front of the PostgreSQL test server, so a test can take the database away
 * (every connection cut, nothing listening) and bring it back on the same address.
 */
export interface ProxyBanco {
  /** The given database URL, reached through the stand-in. */
  readonly url: string;
  derrubar(): Promise<void>;
  religar(): Promise<void>;
  /** A link gone dark: nothing more is forwarded either way, and nothing is closed. */
  congelar(): void;
  fechar(): Promise<void>;
}

export async function abrirProxyBanco(urlBanco: string): Promise<ProxyBanco> {
  const destino = new URL(urlBanco);
  const soquete = destino.searchParams.get('host');
  const portaBanco = Number(destino.port || 5432);
  const abrirDestino = (): Socket =>
    soquete?.startsWith('/')
      ? connect(`${soquete}/.s.PGSQL.${portaBanco}`)
      : connect(portaBanco, destino.hostname || '127.0.0.1');

  const abertos = new Set<Socket>();
  const acompanhar = (s: Socket) => {
    abertos.add(s);
    s.once('close', () => abertos.delete(s));
    s.on('error', () => s.destroy());
  };
  const pares = new Set<readonly [Socket, Socket]>();
  let congelado = false;
  const congelar = () => {
    congelado = true;
    for (const [cliente, banco] of pares) {
      cliente.unpipe(banco);
      banco.unpipe(cliente);
      cliente.pause();
      banco.pause();
    }
  };
  let servidor: Server;
  let porta = 0;
  const ouvir = async () => {
    servidor = createServer((cliente) => {
      acompanhar(cliente);
      if (congelado) {
        cliente.pause();
        return;
      }
      const banco = abrirDestino();
      acompanhar(banco);
      const par = [cliente, banco] as const;
      pares.add(par);
      banco.once('close', () => pares.delete(par));
      cliente.pipe(banco).pipe(cliente);
      cliente.once('close', () => banco.destroy());
      banco.once('close', () => cliente.destroy());
    });
    await new Promise<void>((pronto) => servidor.listen(porta, '127.0.0.1', pronto));
    porta = (servidor.address() as AddressInfo).port;
  };
  const parar = async () => {
    const fechado = new Promise((pronto) => servidor.close(pronto));
    for (const s of abertos) s.destroy();
    await fechado;
  };
  await ouvir();

  const url = new URL(`postgresql://127.0.0.1:${porta}${destino.pathname}`);
  for (const [chave, valor] of destino.searchParams) {
    if (chave !== 'host') url.searchParams.set(chave, valor);
  }
  url.username = destino.username;
  url.password = destino.password;
  return { url: url.toString(), derrubar: parar, religar: ouvir, congelar, fechar: parar };
}
