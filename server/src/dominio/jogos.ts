import type { Kysely } from 'kysely';
import {
  buscarClubesDoCampeonato,
  listarIdsClubesDoCampeonato,
} from '../armazenamento/repositorios/clubes-campeonatos.js';
import { listarLinhasDosJogos } from '../armazenamento/repositorios/estatisticas.js';
import {
  apagarJogo,
  apagarJogosDoCampeonato,
  buscarJogo,
  concluirJogo,
  existemJogos,
  iniciarJogo,
  concluirJogoPorWo,
  inserirJogos,
  ladosDoJogo,
  travarJogo,
  ultimaRodada,
} from '../armazenamento/repositorios/jogos.js';
import type { Banco } from '../armazenamento/tabelas.js';
import { paraRegistroPartida, type RegistroPartida } from '../registros/jogo.js';
import { campeonatoExistente, campeonatoTravado, travarJogosNaoIniciados } from './campeonatos.js';
import { concluirJogoDoMataMata, penaltisRecusados, type PenaltisPedidos } from './mata-mata.js';
import { Conflito, DadosInvalidos, NaoEncontrado } from './recusas.js';
import { momentoLimitado } from './relogio.js';
import { gerarTurnos } from './rodizio.js';

export interface ResumoGeracao {
  readonly qtdJogos: number;
  readonly qtdRodadas: number;
}

export async function listarPartidas(
  db: Kysely<Banco>,
  idCampeonato: bigint,
): Promise<RegistroPartida[]> {
  await campeonatoExistente(db, idCampeonato);
  return (await listarLinhasDosJogos(db, idCampeonato)).map(paraRegistroPartida);
}

/**
 * Makes the round robin of the championship's clubs, in the order they were linked, each game
 * numbered by its round; with two legs the second repeats the first, home and away swapped.
 */
export async function gerarJogos(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  qtdTurnos: 1 | 2 = 1,
): Promise<ResumoGeracao> {
  return db.transaction().execute(async (trx) => {
    await campeonatoTravado(trx, idCampeonato);
    if (await existemJogos(trx, idCampeonato)) {
      throw new Conflito(
        'Este campeonato já tem jogos: a geração só vale para um campeonato sem jogos.',
      );
    }
    const clubes = await listarIdsClubesDoCampeonato(trx, idCampeonato);
    if (clubes.length < 2) {
      throw new Conflito(
        `Vincule ao menos 2 clubes ao campeonato antes de gerar os jogos (ele tem ${clubes.length}).`,
      );
    }
    const rodadas = gerarTurnos(clubes, qtdTurnos);
    const jogos = rodadas.flatMap((rodada, r) =>
      rodada.map((confronto) => ({ confronto, numRodada: r + 1 })),
    );
    await inserirJogos(trx, idCampeonato, jogos, false);
    return { qtdJogos: jogos.length, qtdRodadas: rodadas.length };
  });
}

/**
 * Removes all the championship's games, generated and manual, while none has started: its
 * clubs can then be changed and the games generated again.
 */
export async function desfazerJogos(db: Kysely<Banco>, idCampeonato: bigint): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await campeonatoTravado(trx, idCampeonato);
    const qtdJogos = await travarJogosNaoIniciados(
      trx,
      idCampeonato,
      'Não é possível desfazer os jogos: já há partida iniciada ou com marcadores.',
    );
    if (qtdJogos === 0) throw new Conflito('Este campeonato não tem jogos.');
    await apagarJogosDoCampeonato(trx, idCampeonato);
  });
}

/** A generated game goes only with the whole round robin, through undoing the games. */
export async function excluirJogoAvulso(db: Kysely<Banco>, idJogo: bigint): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const jogo = await travarJogo(trx, idJogo);
    if (!jogo) throw jogoNaoEncontrado(idJogo);
    if (jogo.bol_avulso !== 1n || jogo.data_hora_inicio !== null) {
      throw new Conflito('Só é possível excluir um jogo avulso que não foi iniciado.');
    }
    await apagarJogo(trx, idJogo);
  });
}

/**
 * A game between two clubs of the championship; a pairing may be repeated. It belongs to no
 * round unless one is given, which must be one of the championship's rounds.
 */
export async function incluirJogoManual(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  idTime1: bigint,
  idTime2: bigint,
  numRodada: number | null = null,
): Promise<void> {
  if (idTime1 === idTime2) throw new DadosInvalidos('Escolha dois times diferentes para o jogo.');
  await db.transaction().execute(async (trx) => {
    await campeonatoTravado(trx, idCampeonato);
    const doCampeonato = new Set(
      (await buscarClubesDoCampeonato(trx, idCampeonato, [idTime1, idTime2])).map(
        (vinculo) => vinculo.id_clube_campeonato,
      ),
    );
    const fora = [idTime1, idTime2].find((id) => !doCampeonato.has(id));
    if (fora !== undefined) {
      throw new DadosInvalidos(
        `O time ${fora} não faz parte deste campeonato: escolha clubes vinculados a ele.`,
      );
    }
    if (numRodada !== null && numRodada > (await ultimaRodada(trx, idCampeonato))) {
      throw new DadosInvalidos(`O campeonato não tem a rodada ${numRodada}.`);
    }
    await inserirJogos(trx, idCampeonato, [{ confronto: [idTime1, idTime2], numRodada }], true);
  });
}

/** `momento`: when the organiser started it, for a start sent again after a lost connection. */
export async function iniciarPartida(
  db: Kysely<Banco>,
  idJogo: bigint,
  momento?: bigint,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    if (await iniciarJogo(trx, idJogo, momentoLimitado(momento))) return;
    await jogoExistente(trx, idJogo);
    throw new Conflito(`O jogo ${idJogo} já foi iniciado.`);
  });
}

/**
 * `momento` as for the start; a game never ends before it began. `penaltis`: the shoot-out
 * of a drawn knockout game, which it needs and no other game takes.
 */
export async function concluirPartida(
  db: Kysely<Banco>,
  idJogo: bigint,
  momento?: bigint,
  penaltis?: readonly PenaltisPedidos[],
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const antes = await buscarJogo(trx, idJogo);
    const fim = momentoLimitado(momento, antes?.data_hora_inicio);
    if (antes?.desc_fase != null) {
      if (await concluirJogoDoMataMata(trx, antes.id_campeonato, idJogo, fim, penaltis)) return;
    } else {
      if (antes !== undefined && penaltis !== undefined) throw penaltisRecusados();
      if (await concluirJogo(trx, idJogo, fim)) return;
    }
    const jogo = await jogoExistente(trx, idJogo);
    throw new Conflito(
      jogo.data_hora_inicio === null
        ? `O jogo ${idJogo} ainda não foi iniciado: inicie-o antes de concluir.`
        : `O jogo ${idJogo} já foi concluído.`,
    );
  });
}

/**
 * Concludes a game as a walkover for one of its sides: it counts as the championship's walkover
 * score and takes no entries, so one with entries counting is refused.
 */
export async function concluirPorWo(
  db: Kysely<Banco>,
  idJogo: bigint,
  idJogoClubeVencedor: bigint,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    if (!(await travarJogo(trx, idJogo))) throw jogoNaoEncontrado(idJogo);
    const { idsJogoClube, temMarcadores } = await ladosDoJogo(trx, idJogo);
    if (!idsJogoClube.includes(idJogoClubeVencedor)) {
      throw new DadosInvalidos(`O time ${idJogoClubeVencedor} não joga o jogo ${idJogo}.`);
    }
    if (temMarcadores) {
      throw new Conflito('Um jogo com marcadores não pode terminar em W.O.: remova-os antes.');
    }
    if (!(await concluirJogoPorWo(trx, idJogo, idJogoClubeVencedor, momentoLimitado(undefined)))) {
      throw new Conflito(`O jogo ${idJogo} já foi concluído.`);
    }
  });
}

export async function jogoExistente(db: Kysely<Banco>, idJogo: bigint) {
  const jogo = await buscarJogo(db, idJogo);
  if (!jogo) throw jogoNaoEncontrado(idJogo);
  return jogo;
}

function jogoNaoEncontrado(idJogo: bigint): NaoEncontrado {
  return new NaoEncontrado(`Jogo ${idJogo} não encontrado.`);
}
