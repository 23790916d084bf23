import { request } from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface CargaInicial {
  /** The scripts the page loads before it can draw (its entry and the modules it preloads). */
  readonly arquivos: number;
  readonly gzipKB: number;
  /** Bytes the server actually sent for them, and how. */
  readonly enviadosKB: number;
  readonly codificacoes: readonly string[];
}

/** The page's own script and module-preload addresses, in order. */
export function scriptsDaPagina(html: string): string[] {
  return [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map(
    (achado) => achado[1],
  );
}

/** One file as a browser takes it: the bytes on the wire and their encoding. */
function buscar(url: string): Promise<{ bytes: number; codificacao: string }> {
  return new Promise((resolver, rejeitar) => {
    request(url, { headers: { 'accept-encoding': 'br, gzip' } }, (resposta) => {
      let bytes = 0;
      resposta.on('data', (pedaco: Buffer) => (bytes += pedaco.length));
      resposta.on('end', () =>
        resposta.statusCode === 200
          ? resolver({ bytes, codificacao: String(resposta.headers['content-encoding'] ?? '') })
          : rejeitar(new Error(`${url}: ${resposta.statusCode}`)),
      );
    })
      .on('error', rejeitar)
      .end();
  });
}

/** The JavaScript of the first load: its gzip size and what the server sends for it. */
export async function medirCargaInicial(base: string, pastaCliente: string): Promise<CargaInicial> {
  const scripts = scriptsDaPagina(readFileSync(join(pastaCliente, 'index.html'), 'utf8'));
  const gzip = scripts.reduce(
    (soma, caminho) =>
      soma + gzipSync(readFileSync(join(pastaCliente, caminho)), { level: 9 }).length,
    0,
  );
  const enviados = await Promise.all(scripts.map((caminho) => buscar(base + caminho)));
  return {
    arquivos: scripts.length,
    gzipKB: gzip / 1024,
    enviadosKB: enviados.reduce((soma, { bytes }) => soma + bytes, 0) / 1024,
    codificacoes: [...new Set(enviados.map(({ codificacao }) => codificacao || 'nenhuma'))],
  };
}
