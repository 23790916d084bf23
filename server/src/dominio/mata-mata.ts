import type { Kysely } from 'kysely';
import { listarLinhasDosJogos } from '../armazenamento/repositorios/estatisticas.js';
import {
  concluirJogo,
  guardarPenaltis,
  inserirJogos,
  travarJogosDoCampeonato,
  type JogoNovo,
} from '../armazenamento/repositorios/jogos.js';
import type { Banco } from '../armazenamento/tabelas.js';
import { campeonatoExistente, campeonatoTravado } from './campeonatos.js';
import { calcularTabela } from './classificacao.js';
import { MATA_MATA } from './formato.js';
import { Conflito, DadosInvalidos } from './recusas.js';

/** The stage a knockout of so many clubs begins with. */
const FASE_DE_CLASSIFICADOS: Readonly<Record<number, string>> = {
  8: 'quartas',
  4: 'semifinal',
  2: 'final',
};
const PROXIMA_FASE: Readonly<Record<string, string>> = { quartas: 'semifinal', semifinal: 'final' };
const TERCEIRO_LUGAR = 'terceiroLugar';
/** The stages in the order they are played, the game for third place after the final. */
const ORDEM_DAS_FASES = ['quartas', 'semifinal', 'final', TERCEIRO_LUGAR];
const MAIOR_PENALTIS = 99n;

export interface LadoDoJogo {
  readonly idJogoClube: bigint;
  readonly idClubeCampeonato: bigint;
  readonly nomeClube: string;
  readonly numGols: number;
  /** -1 without a shoot-out. */
  readonly numPenaltis: number;
}

export interface JogoDoMataMata {
  readonly idJogo: bigint;
  readonly descFase: string;
  readonly numChave: number;
  readonly bolConcluido: boolean;
  readonly lados: readonly LadoDoJogo[];
  /** The side that goes on, once the game is concluded. */
  readonly idClubeCampeonatoVencedor?: bigint;
}

export interface MataMata {
  readonly jogos: readonly JogoDoMataMata[];
  /** "" until the final is concluded. */
  readonly nomeCampeao: string;
}

/** A side's kicks in a shoot-out, as a request names them. */
export interface PenaltisPedidos {
  readonly idJogoClube: bigint;
  readonly numPenaltis: bigint;
}

/**
 * The seeds in bracket order: 1 and 2 can meet only in the final, and each stage pairs the
 * best left with the worst (1 × 8, 4 × 5 | 2 × 7, 3 × 6).
 */
export function ordemDaChave(qtdClassificados: number): number[] {
  let ordem = [1];
  for (let tamanho = 2; tamanho <= qtdClassificados; tamanho *= 2) {
    ordem = ordem.flatMap((semente) => [semente, tamanho + 1 - semente]);
  }
  return ordem;
}

/** The knockout's games in bracket order, stage by stage, with who won each one concluded. */
export async function lerMataMata(db: Kysely<Banco>, idCampeonato: bigint): Promise<MataMata> {
  await campeonatoExistente(db, idCampeonato);
  return mataMataDasLinhas(await listarLinhasDosJogos(db, idCampeonato));
}

/**
 * Pairs the best of the league's standings (the championship's own rule) 1st × last, 2nd ×
 * second last..., once every league game is concluded. The later stages are made as each
 * stage's games conclude.
 */
export async function criarMataMata(db: Kysely<Banco>, idCampeonato: bigint): Promise<MataMata> {
  return db.transaction().execute(async (trx) => {
    await campeonatoTravado(trx, idCampeonato);
    const campeonato = await campeonatoExistente(trx, idCampeonato);
    if (campeonato.desc_formato !== MATA_MATA) {
      throw new Conflito('Este campeonato é de pontos corridos: não tem mata-mata.');
    }
    const jogos = await travarJogosDoCampeonato(trx, idCampeonato);
    if (jogos.some((jogo) => jogo.desc_fase !== null)) {
      throw new Conflito('O mata-mata deste campeonato já foi criado.');
    }
    if (jogos.length === 0 || jogos.some((jogo) => jogo.data_hora_fim === null)) {
      throw new Conflito(
        'O mata-mata só pode ser criado depois que todos os jogos de pontos corridos forem concluídos.',
      );
    }
    const qtdClassificados = Number(campeonato.qtd_classificados);
    const { linhas } = await calcularTabela(trx, campeonato);
    if (linhas.length < qtdClassificados) {
      throw new Conflito(
        `O mata-mata precisa de ${qtdClassificados} times, e o campeonato tem ${linhas.length}.`,
      );
    }
    const ordem = ordemDaChave(qtdClassificados);
    const clubeDaSemente = (semente: number) => linhas[semente - 1].conta.idClubeCampeonato;
    const novos: JogoNovo[] = [];
    for (let i = 0; i < ordem.length; i += 2) {
      novos.push({
        confronto: [clubeDaSemente(ordem[i]), clubeDaSemente(ordem[i + 1])],
        numRodada: null,
        chave: { descFase: FASE_DE_CLASSIFICADOS[qtdClassificados], numChave: i / 2 + 1 },
      });
    }
    await inserirJogos(trx, idCampeonato, novos, false);
    return mataMataDasLinhas(await listarLinhasDosJogos(trx, idCampeonato));
  });
}

/**
 * Concludes a knockout game inside the caller's transaction: level on goals it needs the
 * shoot-out, which decides who goes on and counts as no goal; a shoot-out is refused for any
 * other game. When the game closes its stage, the next one is made. False when there was no
 * game under way to conclude.
 */
export async function concluirJogoDoMataMata(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  idJogo: bigint,
  momento: bigint,
  penaltis: readonly PenaltisPedidos[] | undefined,
): Promise<boolean> {
  // Locked first, so that two games closing one stage at once make its next stage once.
  await campeonatoTravado(db, idCampeonato);
  if (!(await concluirJogo(db, idJogo, momento))) return false;
  const antes = mataMataDasLinhas(await listarLinhasDosJogos(db, idCampeonato));
  const jogo = antes.jogos.find((j) => j.idJogo === idJogo);
  if (jogo === undefined) return true;
  const [a, b] = jogo.lados;
  const empatado = a.numGols === b.numGols;
  if (penaltis === undefined) {
    if (empatado) {
      throw new Conflito(
        'Um jogo de mata-mata não termina empatado: informe o resultado dos pênaltis.',
      );
    }
  } else {
    if (!empatado) throw penaltisRecusados();
    await guardarPenaltis(db, penaltisDoJogo(jogo, penaltis));
  }
  const { bol_terceiro_lugar } = await campeonatoExistente(db, idCampeonato);
  const depois = mataMataDasLinhas(await listarLinhasDosJogos(db, idCampeonato));
  await fazerProximaFase(db, idCampeonato, depois, jogo.descFase, bol_terceiro_lugar);
  return true;
}

/** A shoot-out for a game that has none: a league game, or a knockout one not drawn. */
export function penaltisRecusados(): Conflito {
  return new Conflito('Só um jogo de mata-mata empatado é decidido nos pênaltis.');
}

function penaltisDoJogo(
  jogo: JogoDoMataMata,
  penaltis: readonly PenaltisPedidos[],
): PenaltisPedidos[] {
  const lados = jogo.lados.map((lado) => {
    const doLado = penaltis.filter((p) => p.idJogoClube === lado.idJogoClube);
    if (doLado.length !== 1) {
      throw new DadosInvalidos(
        'Informe os pênaltis de cada um dos dois times do jogo, uma vez cada.',
      );
    }
    return doLado[0];
  });
  if (penaltis.length !== lados.length) {
    throw new DadosInvalidos(
      'Informe os pênaltis de cada um dos dois times do jogo, uma vez cada.',
    );
  }
  if (lados.some((lado) => lado.numPenaltis > MAIOR_PENALTIS)) {
    throw new DadosInvalidos(`Os pênaltis vão de 0 a ${MAIOR_PENALTIS}.`);
  }
  if (lados[0].numPenaltis === lados[1].numPenaltis) {
    throw new DadosInvalidos('A disputa de pênaltis não termina empatada: informe quem venceu.');
  }
  return lados;
}

/**
 * Once every game of the stage is concluded, its winners meet in bracket order (those of
 * places 2k-1 and 2k in place k); after the semi-finals their losers play for third place,
 * when the championship has that game.
 */
async function fazerProximaFase(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  mataMata: MataMata,
  descFase: string,
  bolTerceiroLugar: bigint,
): Promise<void> {
  const proxima = PROXIMA_FASE[descFase];
  if (proxima === undefined) return;
  const daFase = mataMata.jogos.filter((j) => j.descFase === descFase);
  if (daFase.some((j) => !j.bolConcluido)) return;
  if (mataMata.jogos.some((j) => j.descFase === proxima)) return;
  const vencedor = (jogo: JogoDoMataMata) => jogo.idClubeCampeonatoVencedor as bigint;
  const perdedor = (jogo: JogoDoMataMata) =>
    jogo.lados.find((lado) => lado.idClubeCampeonato !== jogo.idClubeCampeonatoVencedor)
      ?.idClubeCampeonato as bigint;
  const novos: JogoNovo[] = [];
  for (let i = 0; i < daFase.length; i += 2) {
    novos.push({
      confronto: [vencedor(daFase[i]), vencedor(daFase[i + 1])],
      numRodada: null,
      chave: { descFase: proxima, numChave: i / 2 + 1 },
    });
  }
  if (proxima === 'final' && bolTerceiroLugar === 1n) {
    novos.push({
      confronto: [perdedor(daFase[0]), perdedor(daFase[1])],
      numRodada: null,
      chave: { descFase: TERCEIRO_LUGAR, numChave: 1 },
    });
  }
  await inserirJogos(db, idCampeonato, novos, false);
}

type LinhaDoJogo = Awaited<ReturnType<typeof listarLinhasDosJogos>>[number];

/** The knockout's games from the listing's rows, stage by stage in bracket order. */
function mataMataDasLinhas(linhas: readonly LinhaDoJogo[]): MataMata {
  const porJogo = new Map<bigint, { primeira: LinhaDoJogo; lados: LadoDoJogo[] }>();
  for (const linha of linhas) {
    if (linha.desc_fase === null) continue;
    const jogo = porJogo.get(linha.id_jogo) ?? { primeira: linha, lados: [] };
    jogo.lados.push({
      idJogoClube: linha.id_jogo_clube,
      idClubeCampeonato: linha.id_clube_campeonato,
      nomeClube: linha.nome_clube,
      numGols: Number(linha.feitos),
      numPenaltis: Number(linha.num_penaltis ?? -1n),
    });
    porJogo.set(linha.id_jogo, jogo);
  }
  const jogos = [...porJogo.values()]
    .map(({ primeira, lados }): JogoDoMataMata => {
      const concluido = primeira.data_hora_fim !== null;
      const vencedor = concluido ? ladoVencedor(lados) : undefined;
      return {
        idJogo: primeira.id_jogo,
        descFase: primeira.desc_fase as string,
        numChave: Number(primeira.num_chave ?? 0n),
        bolConcluido: concluido,
        lados,
        ...(vencedor && { idClubeCampeonatoVencedor: vencedor.idClubeCampeonato }),
      };
    })
    .sort(
      (x, y) =>
        ORDEM_DAS_FASES.indexOf(x.descFase) - ORDEM_DAS_FASES.indexOf(y.descFase) ||
        x.numChave - y.numChave,
    );
  const final = jogos.find((j) => j.descFase === 'final');
  const campeao = final?.lados.find((l) => l.idClubeCampeonato === final.idClubeCampeonatoVencedor);
  return { jogos, nomeCampeao: campeao?.nomeClube ?? '' };
}

/** More goals, or level on goals more kicks in the shoot-out. */
function ladoVencedor(lados: readonly LadoDoJogo[]): LadoDoJogo | undefined {
  const [a, b] = lados;
  if (a === undefined || b === undefined) return undefined;
  if (a.numGols !== b.numGols) return a.numGols > b.numGols ? a : b;
  if (a.numPenaltis !== b.numPenaltis) return a.numPenaltis > b.numPenaltis ? a : b;
  return undefined;
}
