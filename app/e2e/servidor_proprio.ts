import { spawn, type ChildProcess } from 'node:child_process';
import {
  createServer,
  request as pedirHttp,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RAIZ = fileURLToPath(new URL('../../', import.meta.url));

function pastaDaExecucao(): string {
  const pasta = process.env.GRAMO_E2E_PASTA;
  if (!pasta) throw new Error('GRAMO_E2E_PASTA ausente: rode pelo playwright.config.ts.');
  return pasta;
}

async function portaLivre(): Promise<number> {
  const servidor = createServer();
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  const { port } = servidor.address() as AddressInfo;
  await new Promise((fechado) => servidor.close(fechado));
  return port;
}

/**
 * A server of one journey's own, on the run's build and a database of its own, that the journey
 * can stop and start again (the run's shared server must stay up for the others).
 */
export class ServidorProprio {
  private processo?: ChildProcess;
  private lido = '';

  private constructor(
    readonly porta: number,
    private readonly banco: string,
    private readonly acesso: 'aberto' | 'fechado',
  ) {}

  /** Open (every visitor the organiser) unless told `fechado`, as the journeys of signing in do. */
  static async iniciar(
    nome: string,
    { acesso = 'aberto' }: { acesso?: 'aberto' | 'fechado' } = {},
  ): Promise<ServidorProprio> {
    const servidor = new ServidorProprio(
      await portaLivre(),
      join(pastaDaExecucao(), `${nome}-${Date.now()}.sqlite`),
      acesso,
    );
    await servidor.ligar();
    return servidor;
  }

  get url(): string {
    return `http://127.0.0.1:${this.porta}`;
  }

  /** What the process printed so far (closed, on a first start: the sign-in link). */
  get saida(): string {
    return this.lido;
  }

  async ligar(): Promise<void> {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(this.porta),
      GRAMO_DB_FILE: this.banco,
      GRAMO_CLIENT_DIR: join(pastaDaExecucao(), 'dist'),
      LOG_LEVEL: 'warn',
      GRAMO_ACESSO: this.acesso,
    };
    delete env.DATABASE_URL;
    const processo = spawn(join(RAIZ, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
      cwd: join(RAIZ, 'server'),
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    this.processo = processo;
    await new Promise<void>((pronto, falhou) => {
      processo.stdout?.setEncoding('utf8').on('data', (pedaco: string) => {
        this.lido += pedaco;
        if (this.lido.includes('Gramo em ')) pronto();
      });
      processo.once('exit', () =>
        falhou(new Error(`o servidor saiu antes de escutar: ${this.lido}`)),
      );
    });
  }

  /** Stops the process as a crash or a restart would: nothing answers on its port meanwhile. */
  async parar(): Promise<void> {
    const processo = this.processo;
    if (!processo || processo.exitCode !== null) return;
    const saiu = new Promise((fim) => processo.once('exit', fim));
    processo.kill('SIGTERM');
    await saiu;
  }
}

/**
 * What the proxy does with the API: pass it through; answer an HTML error page; answer a reply
 * the app's readers refuse; or pass the request on and lose the reply (the server did the work,
 * the phone never heard back).
 */
export type ModoProxy = 'repassar' | 'html502' | 'cargaRecusada' | 'respostaPerdida';

// A reply the app's readers refuse: a club without its name.
const CARGA_RECUSADA = JSON.stringify({
  code: 200,
  message: 'OK',
  retorno: { resultado: [{ idClube: 1, bolAtivo: true, bolSelecao: false }] },
});

const PAGINA_502 =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><hr>nginx</body></html>';

/**
 * A stand-in for what sits between a phone and the server in real life (a proxy, a venue's
 * portal): it passes everything through, or answers the API itself with an HTML error page or a
 * reply the app's readers refuse.
 */
export class ProxySubstituto {
  modo: ModoProxy = 'repassar';
  private readonly servidor: Server;

  private constructor(private readonly alvo: number) {
    this.servidor = createServer((entrada, saida) => this.atender(entrada, saida));
  }

  static async iniciar(alvo: number): Promise<ProxySubstituto> {
    const proxy = new ProxySubstituto(alvo);
    await new Promise<void>((pronto) => proxy.servidor.listen(0, '127.0.0.1', pronto));
    return proxy;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.servidor.address() as AddressInfo).port}`;
  }

  async fechar(): Promise<void> {
    this.servidor.closeAllConnections();
    await new Promise((fechado) => this.servidor.close(fechado));
  }

  private atender(entrada: IncomingMessage, saida: ServerResponse): void {
    const daApi = (entrada.url ?? '').startsWith('/gramo_api/');
    if (daApi && this.modo === 'html502') {
      saida.writeHead(502, { 'content-type': 'text/html' }).end(PAGINA_502);
      return;
    }
    if (daApi && this.modo === 'cargaRecusada') {
      saida.writeHead(200, { 'content-type': 'application/json' }).end(CARGA_RECUSADA);
      return;
    }
    const { url: path, method, headers } = entrada;
    const repasse = pedirHttp(
      { host: '127.0.0.1', port: this.alvo, path, method, headers },
      (resposta) => {
        if (daApi && this.modo === 'respostaPerdida') {
          // The reply starts and breaks off. (A connection closed before any byte of a reply
          // would be sent again by the browser itself, which is another fault.)
          saida.writeHead(resposta.statusCode ?? 200, resposta.headers);
          saida.write('{"code":');
          resposta.resume();
          resposta.on('end', () => saida.destroy());
          return;
        }
        saida.writeHead(resposta.statusCode ?? 502, resposta.headers);
        resposta.pipe(saida);
      },
    );
    repasse.on('error', () => saida.destroy());
    entrada.pipe(repasse);
  }
}
