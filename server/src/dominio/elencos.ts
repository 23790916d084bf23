import type { Kysely } from 'kysely';
import { buscarIdsClubes, travarClube } from '../armazenamento/repositorios/clubes.js';
import {
  listarElenco,
  substituirElenco,
  type JogadorDoElenco,
} from '../armazenamento/repositorios/elencos.js';
import type { Banco } from '../armazenamento/tabelas.js';
import { paraRegistroJogadorElenco, type RegistroJogadorElenco } from '../registros/elenco.js';
import { nomeDoJogadorValido } from './jogador-elenco.js';
import { numeroJogadorValido } from './numero-jogador.js';
import { DadosInvalidos, NaoEncontrado } from './recusas.js';

export interface JogadorInformado {
  readonly numJogador: bigint;
  readonly nomeJogador?: string;
}

function clubeNaoEncontrado(idClube: bigint): NaoEncontrado {
  return new NaoEncontrado(`Clube ${idClube} não encontrado.`);
}

/** One number per club: the squad is what the scorer form offers, number by number. */
function jogadoresValidos(jogadores: readonly JogadorInformado[]): JogadorDoElenco[] {
  const numeros = new Set<bigint>();
  return jogadores.map((jogador) => {
    const numJogador = numeroJogadorValido(jogador.numJogador);
    if (numeros.has(numJogador)) {
      throw new DadosInvalidos(`O número ${numJogador} aparece mais de uma vez no elenco.`);
    }
    numeros.add(numJogador);
    return { numJogador, nomeJogador: nomeDoJogadorValido(jogador.nomeJogador) };
  });
}

/** The club's squad in number order; empty for a club that has none yet. */
export async function obterElenco(
  db: Kysely<Banco>,
  idClube: bigint,
): Promise<RegistroJogadorElenco[]> {
  return db.transaction().execute(async (trx) => {
    const linhas = await listarElenco(trx, idClube);
    if (linhas.length === 0 && (await buscarIdsClubes(trx, [idClube])).length === 0) {
      throw clubeNaoEncontrado(idClube);
    }
    return linhas.map(paraRegistroJogadorElenco);
  });
}

/**
 * The club's squad becomes the one sent, whole: the screen edits the list and saves it at
 * once. The club's row is held meanwhile, so two saves at once end as one of them.
 */
export async function salvarElenco(
  db: Kysely<Banco>,
  idClube: bigint,
  jogadores: readonly JogadorInformado[],
): Promise<RegistroJogadorElenco[]> {
  const validos = jogadoresValidos(jogadores);
  return db.transaction().execute(async (trx) => {
    if (!(await travarClube(trx, idClube))) throw clubeNaoEncontrado(idClube);
    await substituirElenco(trx, idClube, validos);
    return (await listarElenco(trx, idClube)).map(paraRegistroJogadorElenco);
  });
}
