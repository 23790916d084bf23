/*
 * Runs the classification cases shared with the server's tests through the phone's own recount and
 * compares the resulting table. Each case becomes rules, zeroed standings, unstarted games and a
 * queue of waiting actions, which `aplicarClassificacao` turns into ordered rows. Ids are derived
 * from positions in the case, so the input and the expected rows agree without a lookup.
 */
import { describe, expect, it } from 'vitest';
import {
  CASOS_CLASSIFICACAO,
  regrasFinais,
  TIPOS_DOS_CASOS,
  type CasoDeClassificacao,
} from '../../../../server/test/casos-classificacao';
import { JogoDto } from '../../dtos/jogo_dto';
import { TabelaDto } from '../../dtos/tabela_dto';
import type { RegrasTabela } from '../../entidades/ordem_classificacao';
import type { AcaoPartida } from '../partidas/acoes_partida';
import { aplicarClassificacao } from './acoes_aguardando';

const idDoClube = (indice: number) => BigInt(indice + 1);
/**
 * Gives each side of each game its own id: game 0 has 100 and 101, game 3 has 106 and 107. A goal
 * names its side by this id, so it must match the one put in the `JogoDto`.
 */
const idDoLado = (jogo: number, lado: number) => BigInt(100 + 2 * jogo + lado);

/**
 * A criterion given as plain text is only wrapped; one given as an object becomes
 * `menosTipoPonto`, with the id looked up by the point type's name.
 */
function regrasDoCaso(caso: CasoDeClassificacao): RegrasTabela {
  const { pontos, criterios } = regrasFinais(caso);
  return {
    qtdPontosVitoria: pontos[0],
    qtdPontosEmpate: pontos[1],
    qtdPontosDerrota: pontos[2],
    criteriosDesempate: criterios.map((criterio) =>
      typeof criterio === 'string'
        ? { criterio }
        : {
            criterio: 'menosTipoPonto',
            idTipoPonto: BigInt(TIPOS_DOS_CASOS[criterio.menos]),
            descTipoPonto: criterio.menos,
          },
    ),
  };
}

/**
 * The whole case as the phone holds it before sending anything: the server's standings all at
 * zero, its games not started, and every start and goal waiting in the outbox.
 */
function recontar(caso: CasoDeClassificacao) {
  // Positions start in the order the case lists its clubs, so the recount has to renumber them.
  // Each row gets its own `Map`, so no counts are shared between clubs.
  const linhas = caso.clubes.map(
    (nomeClube, i) =>
      new TabelaDto({
        nomeClube,
        qtdJogos: 0,
        qtdVitorias: 0,
        qtdEmpates: 0,
        qtdDerrotas: 0,
        numGols: 0,
        saldoPontos: 0,
        idClubeCampeonato: idDoClube(i),
        numGolsSofridos: 0,
        numSaldoGols: 0,
        numPosicao: i + 1,
        descDesempate: '',
        qtdMarcacoesPorTipo: new Map(),
      }),
  );
  // Penalties of -1 mean none were taken, since 0 is a valid score.
  const jogos = caso.jogos.map(
    (jogo, i) =>
      new JogoDto({
        idCampeonato: 7n,
        bolConcluido: false,
        dataHoraInicio: 0,
        dataHoraFim: 0,
        idJogo: BigInt(i + 1),
        nomeClube1: caso.clubes[jogo.casa]!,
        nomeClube2: caso.clubes[jogo.fora]!,
        numGols1: 0,
        numGols2: 0,
        idJogoClube1: idDoLado(i, 0),
        idJogoClube2: idDoLado(i, 1),
        idClubeCampeonato1: idDoClube(jogo.casa),
        idClubeCampeonato2: idDoClube(jogo.fora),
        numRodada: 0,
        dataHoraMarcada: 0,
        descLocal: '',
        idClube1: 0n,
        idClube2: 0n,
        bolWo: false,
        descFase: '',
        numPenaltis1: -1,
        numPenaltis2: -1,
      }),
  );
  const acoes = caso.jogos.flatMap((jogo, i): AcaoPartida[] => {
    const base = {
      criadaEm: 1_700_000_000_000,
      idCampeonato: 7n,
      idJogo: BigInt(i + 1),
      nomeClube1: caso.clubes[jogo.casa]!,
      nomeClube2: caso.clubes[jogo.fora]!,
    };
    // `lado` is 0 for `casa` and 1 for `fora`, and picks both the goal list and the side's id. The
    // key `gol-2-1-0` is the first goal of the `fora` side in the third game.
    const gols = [jogo.casa, jogo.fora].flatMap((clube, lado) =>
      jogo.gols[lado]!.map((tipo, n): AcaoPartida => ({
        ...base,
        chave: `gol-${i}-${lado}-${n}`,
        tipo: 'marcador',
        marcador: {
          idJogoClube: idDoLado(i, lado),
          nomeClube: caso.clubes[clube]!,
          numJogador: 10,
          qtdPontos: 1,
          descTipoPonto: tipo,
        },
      })),
    );
    // The start goes before its goals, and a goalless game still queues its start. No end is
    // queued, so the games stay in progress.
    return [{ ...base, chave: `inicio-${i}`, tipo: 'inicio' }, ...gols];
  });
  return aplicarClassificacao(linhas, jogos, acoes, regrasDoCaso(caso)).linhas;
}

// Rows are compared as an ordered list, so both the sequence and the stored `numPosicao` must
// match.
describe('the recount of waiting actions orders the standings as the server does', () => {
  it.each(CASOS_CLASSIFICACAO.map((caso) => [caso.caso, caso] as const))('%s', (_, caso) => {
    expect(
      recontar(caso).map((l) => [
        l.idClubeCampeonato,
        l.saldoPontos,
        l.descDesempate,
        l.numPosicao,
      ]),
    ).toEqual(
      caso.esperado.map(([clube, pontos, desempate], i) => [
        idDoClube(clube),
        pontos,
        desempate,
        i + 1,
      ]),
    );
  });
});
