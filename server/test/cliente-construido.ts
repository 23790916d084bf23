import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { construirApp } from '../src/app.js';
import { abrirArmazenamento, type Armazenamento } from '../src/armazenamento/banco.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../src/configuracao.js';

/** Files of a stand-in for the built client, by their path inside its folder. */
export type ArquivosDoCliente = Readonly<Record<string, string | Uint8Array>>;

/** The app on an in-memory database, serving a stand-in client written to a temporary folder. */
export interface AppComCliente {
  readonly app: FastifyInstance;
  readonly armazenamento: Armazenamento;
  readonly diretorio: string;
  /** Closes the app and the database, and removes the folder. */
  fechar(): Promise<void>;
}

export async function appComCliente(arquivos: ArquivosDoCliente): Promise<AppComCliente> {
  const diretorio = mkdtempSync(join(tmpdir(), 'gramo-cliente-'));
  for (const [caminho, conteudo] of Object.entries(arquivos)) {
    mkdirSync(dirname(join(diretorio, caminho)), { recursive: true });
    writeFileSync(join(diretorio, caminho), conteudo);
  }
  const armazenamento = abrirArmazenamento({ tipo: 'sqlite', arquivo: ':memory:' });
  await armazenamento.migrar();
  const app = await construirApp({
    db: armazenamento.db,
    clientIds: [CLIENT_ID_DESENVOLVIMENTO],
    acessoAberto: true,
    diretorioCliente: diretorio,
  });
  return {
    app,
    armazenamento,
    diretorio,
    async fechar() {
      await app.close();
      await armazenamento.fechar();
      rmSync(diretorio, { recursive: true });
    },
  };
}
