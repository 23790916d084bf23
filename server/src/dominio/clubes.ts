import type { Kysely } from 'kysely';
import { alterarClube, inserirClube, listarClubes } from '../armazenamento/repositorios/clubes.js';
import type { Pagina } from '../armazenamento/pagina.js';
import type { Banco } from '../armazenamento/tabelas.js';
import { paraRegistroClube, type RegistroClube } from '../registros/clube.js';
import { nomeValido } from './nomes.js';
import { NaoEncontrado } from './recusas.js';

export interface DadosDoClube {
  readonly nomeClube: string;
  readonly bolSelecao: boolean;
}

export async function listarRegistrosClubes(
  db: Kysely<Banco>,
  pagina: Pagina,
): Promise<RegistroClube[]> {
  return (await listarClubes(db, pagina)).map(paraRegistroClube);
}

export async function incluirClube(db: Kysely<Banco>, dados: DadosDoClube): Promise<RegistroClube> {
  const nome = nomeValido(dados.nomeClube, 'clube');
  return paraRegistroClube(
    await inserirClube(db, { nome, selecao: dados.bolSelecao, ativo: true }),
  );
}

export async function alterarDadosDoClube(
  db: Kysely<Banco>,
  idClube: bigint,
  dados: DadosDoClube & { readonly bolAtivo: boolean },
): Promise<RegistroClube> {
  const nome = nomeValido(dados.nomeClube, 'clube');
  const linha = await alterarClube(db, idClube, {
    nome,
    selecao: dados.bolSelecao,
    ativo: dados.bolAtivo,
  });
  if (!linha) throw new NaoEncontrado(`Clube ${idClube} não encontrado.`);
  return paraRegistroClube(linha);
}
