import { connect } from 'node:net';

/** What came back on a raw connection, and how long the server kept it open. */
export interface RespostaBruta {
  /** 0 when the server closed the connection without a reply. */
  readonly status: number;
  readonly cabecalhos: string;
  readonly corpo: string;
  readonly ms: number;
}

/**
 * Sends bytes as they are (pieces `intervaloMs` apart) on a new connection to 127.0.0.1 and
 * reads until the server closes it, or until its reply is whole, or `limiteMs` passes (then the
 * connection is dropped and `ms` is the limit).
 */
export function enviarBruto(
  porta: number,
  pedacos: ReadonlyArray<string | Buffer>,
  { intervaloMs = 0, limiteMs = 5_000 }: { intervaloMs?: number; limiteMs?: number } = {},
): Promise<RespostaBruta> {
  const inicio = performance.now();
  return new Promise((resolver) => {
    const soquete = connect(porta, '127.0.0.1');
    const recebido: Buffer[] = [];
    let terminado = false;
    const terminar = () => {
      if (terminado) return;
      terminado = true;
      clearInterval(envio);
      clearTimeout(limite);
      soquete.destroy();
      resolver(lerResposta(Buffer.concat(recebido), performance.now() - inicio));
    };
    const fila = [...pedacos];
    const enviarProximo = () => {
      const pedaco = fila.shift();
      if (pedaco !== undefined && soquete.writable) soquete.write(pedaco);
    };
    let envio: NodeJS.Timeout | undefined;
    soquete.once('connect', () => {
      if (intervaloMs === 0) while (fila.length > 0) enviarProximo();
      else envio = setInterval(enviarProximo, intervaloMs);
    });
    soquete.on('data', (dados: Buffer) => {
      recebido.push(dados);
      if (respostaCompleta(Buffer.concat(recebido))) terminar();
    });
    soquete.on('error', terminar);
    soquete.on('close', terminar);
    const limite = setTimeout(terminar, limiteMs);
  });
}

function respostaCompleta(bytes: Buffer): boolean {
  const fim = bytes.indexOf('\r\n\r\n');
  if (fim < 0) return false;
  const tamanho = /content-length: *(\d+)/i.exec(bytes.subarray(0, fim).toString('latin1'));
  return tamanho !== null && bytes.length - fim - 4 >= Number(tamanho[1]);
}

function lerResposta(bytes: Buffer, ms: number): RespostaBruta {
  const fim = bytes.indexOf('\r\n\r\n');
  if (fim < 0) return { status: 0, cabecalhos: '', corpo: '', ms };
  const cabecalhos = bytes.subarray(0, fim).toString('latin1');
  const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(cabecalhos)?.[1] ?? 0);
  return { status, cabecalhos, corpo: bytes.subarray(fim + 4).toString('utf8'), ms };
}
