/*
 * Lists, creates, changes and deletes clubs. Creating and changing pass the name through the same
 * check and store what it returns, and both answer with the stored row turned into a record.
 * Deleting takes the squad along and is refused while the club is in a championship.
 */
import type { Kysely } from 'kysely';
import {
  alterarClube,
  apagarClube,
  inserirClube,
  listarClubes,
} from '../armazenamento/repositorios/clubes.js';
import { apagarElenco } from '../armazenamento/repositorios/elencos.js';
import { clubeParticipaDeCampeonato } from '../armazenamento/repositorios/clubes-campeonatos.js';
import type { Pagina } from '../armazenamento/pagina.js';
import type { Banco } from '../armazenamento/tabelas.js';
import { paraRegistroClube, type RegistroClube } from '../registros/clube.js';
import { nomeValido } from './nomes.js';
import { Conflito, NaoEncontrado } from './recusas.js';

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

/**
 * A new club starts active; only a later change can set it otherwise.
 */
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
  // The update doubles as the existence check: no row back means no club has this id.
  if (!linha) throw clubeNaoEncontrado(idClube);
  return paraRegistroClube(linha);
}

/** A club that plays in no championship: one that does keeps its name in their games. */
export async function excluirClube(db: Kysely<Banco>, idClube: bigint): Promise<void> {
  // One transaction for the squad and the club, so neither is deleted without the other.
  await db.transaction().execute(async (trx) => {
    if (await clubeParticipaDeCampeonato(trx, idClube)) {
      throw new Conflito('Não é possível excluir o time: ele participa de um campeonato.');
    }
    await apagarElenco(trx, idClube);
    // The squad's delete has already run by now; throwing here rolls it back too.
    if (!(await apagarClube(trx, idClube))) throw clubeNaoEncontrado(idClube);
  });
}

function clubeNaoEncontrado(idClube: bigint): NaoEncontrado {
  return new NaoEncontrado(`Clube ${idClube} não encontrado.`);
}
