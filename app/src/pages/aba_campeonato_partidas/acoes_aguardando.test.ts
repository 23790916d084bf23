/*
 * Checks the functions that lay waiting match-day actions over the server's lists: game cards,
 * entry lists, top scorers and standings. The builders share one set of ids, in which side 11 of a
 * game is championship club 21 and side 12 is club 22; an entry names only its side, and the
 * functions must go through the game to reach the club's row. Actions are given oldest first, and
 * expected values are worked out by hand from the server's figures plus those actions.
 */
import { describe, expect, it } from 'vitest';
import { ArtilhariaDto } from '../../dtos/artilharia_dto';
import { ArtilhariaPontoDto } from '../../dtos/artilharia_ponto_dto';
import { JogoDto } from '../../dtos/jogo_dto';
import { MarcadorJogoDto } from '../../dtos/marcador_jogo_dto';
import { TabelaDto } from '../../dtos/tabela_dto';
import { REGRAS_PADRAO } from '../../entidades/ordem_classificacao';
import type { AcaoPartida, TipoAcaoPartida } from '../partidas/acoes_partida';
import {
  aplicarAosJogos,
  aplicarAosMarcadores,
  aplicarArtilharia,
  aplicarArtilhariaPonto,
  aplicarClassificacao,
  contarPorJogo,
  nomearAcao,
} from './acoes_aguardando';

/**
 * Creation time of every action built here, and so the start or end a game gains from one. It has
 * to be above 0, since a game whose start is 0 counts as not started.
 */
const AGORA = 1_700_000_000_000;

/** Clubs in the championship of the two sides of every game below. */
const ID_ALFA = 21n;
const ID_BETA = 22n;

/** Game `idJogo` between Alfa (club-in-game 11) and Beta (12), or two clubs of other names. */
function jogo(
  idJogo: bigint,
  gols: [number, number] = [0, 0],
  inicio = 0,
  nomes: [string, string] = ['Alfa', 'Beta'],
): JogoDto {
  // Three kinds of club id are kept apart (1 and 2, 11 and 12, 21 and 22), so code that mixes them
  // up finds no row instead of passing by chance. An empty `descFase` makes it a league game,
  // which is what lets it count in the standings.
  return new JogoDto({
    idCampeonato: 7n,
    bolConcluido: false,
    dataHoraInicio: inicio,
    dataHoraFim: 0,
    idJogo,
    nomeClube1: nomes[0],
    nomeClube2: nomes[1],
    numGols1: gols[0],
    numGols2: gols[1],
    idJogoClube1: 11n,
    idJogoClube2: 12n,
    idClubeCampeonato1: ID_ALFA,
    idClubeCampeonato2: ID_BETA,
    numRodada: 0,
    dataHoraMarcada: 0,
    descLocal: '',
    idClube1: 1n,
    idClube2: 2n,
    bolWo: false,
    descFase: '',
    numPenaltis1: -1,
    numPenaltis2: -1,
  });
}

/**
 * Defaults to one point by Alfa's number 10 in game 1. A removal always points at stored entry 5,
 * so tests on entry lists must use that id for the row to be hidden.
 */
function acao(
  tipo: TipoAcaoPartida,
  opcoes: { idJogo?: bigint; clube?: 'Alfa' | 'Beta'; num?: number; pontos?: number } = {},
): AcaoPartida {
  const clube = opcoes.clube ?? 'Alfa';
  // A start and a conclusion carry no entry at all: spreading `false` below adds no field, so
  // `marcador` is absent on them.
  const comMarcador = tipo === 'marcador' || tipo === 'remocao';
  return {
    chave: `chave-${Math.random()}`,
    tipo,
    criadaEm: AGORA,
    idCampeonato: 7n,
    idJogo: opcoes.idJogo ?? 1n,
    nomeClube1: 'Alfa',
    nomeClube2: 'Beta',
    ...(comMarcador && {
      marcador: {
        idJogoClube: clube === 'Alfa' ? 11n : 12n,
        nomeClube: clube,
        numJogador: opcoes.num ?? 10,
        qtdPontos: opcoes.pontos ?? 1,
        descTipoPonto: opcoes.pontos === 2 ? 'Gol olímpico' : 'Gol',
      },
    }),
    ...(tipo === 'remocao' && { idMarcadorJogo: 5n }),
  };
}

describe('waiting actions on the cards', () => {
  it('a start shows the game under way, entries score, a removal takes off, a conclusion ends it', () => {
    // Applied in order from 0–0: Alfa gains 2 and loses 1 by the removal, ending at 1, and Beta
    // gains 1. Start and end were both 0, so each takes its action's creation time.
    const [cartao] = aplicarAosJogos(
      [jogo(1n)],
      [
        acao('inicio'),
        acao('marcador', { pontos: 2 }),
        acao('marcador', { clube: 'Beta' }),
        acao('remocao'),
        acao('conclusao'),
      ],
    );
    expect(cartao).toMatchObject({
      dataHoraInicio: AGORA,
      dataHoraFim: AGORA,
      numGols1: 1,
      numGols2: 1,
    });
  });

  it("leaves other games as they are and counts each game's actions", () => {
    const acoes = [acao('inicio', { idJogo: 2n }), acao('marcador', { idJogo: 2n })];
    // Both actions are on game 2, which comes from the server already started at 5 with Alfa on 3:
    // the entry makes it 4. Game 1 has no action and comes back unchanged.
    const [primeiro, segundo] = aplicarAosJogos([jogo(1n), jogo(2n, [3, 0], 5)], acoes);
    expect(primeiro).toEqual(jogo(1n));
    // A start already on the server keeps its time.
    expect(segundo).toMatchObject({ dataHoraInicio: 5, numGols1: 4 });
    // A game with nothing waiting has no key in the map, not a count of 0.
    expect(contarPorJogo(acoes)).toEqual(new Map([[2n, 2]]));
  });

  // `as const` keeps each type a literal; as plain strings they would not be accepted by `acao`.
  it.each([
    ['inicio', 'o início da partida Alfa x Beta'],
    ['conclusao', 'a conclusão da partida Alfa x Beta'],
    ['marcador', 'o marcador do nº 10 de Alfa'],
    ['remocao', 'a remoção do marcador do nº 10 de Alfa'],
  ] as const)('names %s as "%s"', (tipo, nome) => {
    expect(nomearAcao(acao(tipo))).toBe(nome);
  });
});

describe("waiting actions in a game's entry list", () => {
  const guardado = (idMarcadorJogo: bigint) =>
    new MarcadorJogoDto({
      idMarcadorJogo,
      numJogador: 9,
      nomeClube: 'Beta',
      idCampeonato: 7n,
      qtdPontos: 1,
      dataHoraMarcacao: 0,
      descTipoPonto: 'Gol',
      idJogoClube: 12n,
      nomeJogador: '',
    });

  it('hides the stored entry whose removal waits and adds the waiting ones, marked', () => {
    const espera = acao('marcador', { num: 7 });
    const linhas = aplicarAosMarcadores([guardado(5n), guardado(6n)], 1n, [
      acao('remocao'),
      espera,
      acao('marcador', { idJogo: 2n }),
    ]);
    // A waiting entry gets a negative id, -1 less its position among this game's actions. The
    // removal is at 0 and the entry at 1, hence -2. The action on game 2 is filtered out first.
    // Only waiting lines have a key.
    expect(linhas.map((linha) => [linha.marcador.idMarcadorJogo, linha.chaveAguardando])).toEqual([
      [6n, undefined],
      [-2n, espera.chave],
    ]);
    expect(linhas[1]!.marcador).toMatchObject({ nomeClube: 'Alfa', numJogador: 7, qtdPontos: 1 });
  });
});

describe('waiting entries in the top scorers', () => {
  const linha = (nomeClube: string, numJogador: number, qtdGols: number) =>
    new ArtilhariaDto({
      nomeClube,
      numJogador,
      qtdGols,
      idClubeCampeonato: nomeClube === 'Alfa' ? ID_ALFA : ID_BETA,
      nomeJogador: '',
    });

  it('adds to the row, starts new ones, drops a row left at nothing, and orders by total', () => {
    // Alfa's 10 goes from 1 to 1 + 2 = 3 and rises to the top; Beta's 4 has no row and starts one
    // at 1; Beta's 9 falls to 1 - 1 = 0 and is dropped. Had the entry on game 2 been counted,
    // Alfa's 10 would stand at 4.
    const linhas = aplicarArtilharia(
      [linha('Beta', 3, 2), linha('Alfa', 10, 1), linha('Beta', 9, 1)],
      [
        acao('marcador', { num: 10, pontos: 2 }),
        acao('marcador', { clube: 'Beta', num: 4 }),
        acao('remocao', { clube: 'Beta', num: 9 }),
        // On a game the listing does not hold: no row to place it in.
        acao('marcador', { idJogo: 2n, num: 10 }),
      ],
      [jogo(1n)],
    );
    expect(linhas.map((l) => [l.nomeClube, l.numJogador, l.qtdGols])).toEqual([
      ['Alfa', 10, 3],
      ['Beta', 3, 2],
      ['Beta', 4, 1],
    ]);
  });

  it('adds to the row of the right one of two clubs of one name', () => {
    const uniao = (idClubeCampeonato: bigint, qtdGols: number) =>
      new ArtilhariaDto({
        nomeClube: 'União',
        numJogador: 10,
        qtdGols,
        idClubeCampeonato,
        nomeJogador: '',
      });
    // The entry is on side 12, which this game maps to `ID_BETA`, so that row goes from 2 to 4 and
    // passes the other. Rows matched by name and shirt number would both fit, and the first,
    // `ID_ALFA`, would take the points.
    const linhas = aplicarArtilharia(
      [uniao(ID_ALFA, 3), uniao(ID_BETA, 2)],
      [acao('marcador', { clube: 'Beta', pontos: 2 })],
      [jogo(1n, [0, 0], AGORA, ['União', 'União'])],
    );
    expect(linhas.map((l) => [l.idClubeCampeonato, l.qtdGols])).toEqual([
      [ID_BETA, 4],
      [ID_ALFA, 3],
    ]);
  });

  it('gives the very list back when nothing scores', () => {
    const linhas = [linha('Alfa', 10, 1)];
    // `toBe` asks for the same array, not an equal one: a start is worth no points, so nothing is
    // copied or sorted.
    expect(aplicarArtilharia(linhas, [acao('inicio')], [jogo(1n)])).toBe(linhas);
  });

  it("per point type: each type's rows apart, the types in the championship's order", () => {
    const porTipo = (nomeTipoPonto: string, numJogador: number, qtdGols: number) =>
      new ArtilhariaPontoDto({
        nomeTipoPonto,
        nomeClube: 'Alfa',
        numJogador,
        qtdGols,
        idClubeCampeonato: ID_ALFA,
        nomeJogador: '',
      });
    // The two-point entry starts a "Gol olímpico" row and number 9 goes from 1 to 2 under "Gol".
    // Both totals are 2, and the order by total alone would leave "Gol" first; the list of types
    // passed last is what puts it second.
    const linhas = aplicarArtilhariaPonto(
      [porTipo('Gol', 9, 1)],
      [acao('marcador', { pontos: 2 }), acao('marcador', { num: 9 })],
      [jogo(1n)],
      ['Gol olímpico', 'Gol'],
    );
    expect(linhas.map((l) => [l.nomeTipoPonto, l.numJogador, l.qtdGols])).toEqual([
      ['Gol olímpico', 10, 2],
      ['Gol', 9, 2],
    ]);
  });
});

describe('waiting actions in the standings', () => {
  // The figures are games, wins, draws, losses and goals, with points worked out as three a win
  // and one a draw. The club id follows from the name, except for clubs sharing a name, which must
  // pass their own.
  const fila = (
    nomeClube: string,
    j: number,
    v: number,
    e: number,
    d: number,
    g: number,
    idClubeCampeonato = nomeClube === 'Alfa' ? ID_ALFA : ID_BETA,
  ) =>
    new TabelaDto({
      nomeClube,
      qtdJogos: j,
      qtdVitorias: v,
      qtdEmpates: e,
      qtdDerrotas: d,
      numGols: g,
      saldoPontos: 3 * v + e,
      idClubeCampeonato,
      numGolsSofridos: 0,
      numSaldoGols: 0,
      numPosicao: 0,
      descDesempate: '',
      qtdMarcacoesPorTipo: new Map(),
    });
  // Leaves out goals conceded, goal difference and position, which `fila` fills with zeros
  // whatever the result, so rows given to the function and rows it returns can be compared.
  const valores = (linhas: readonly TabelaDto[]) =>
    linhas.map((l) => [
      l.nomeClube,
      l.qtdJogos,
      l.qtdVitorias,
      l.qtdEmpates,
      l.qtdDerrotas,
      l.numGols,
      l.saldoPontos,
    ]);

  it('a waiting start counts a 0–0 draw; its entries turn it into a win', () => {
    const servidor = [fila('Alfa', 0, 0, 0, 0, 0), fila('Beta', 0, 0, 0, 0, 0)];
    const inicio = acao('inicio');
    // The listed game has not started and gives nothing to take away; once started it adds one
    // game and one draw to each club.
    expect(
      valores(aplicarClassificacao(servidor, [jogo(1n)], [inicio], REGRAS_PADRAO).linhas),
    ).toEqual([
      ['Alfa', 1, 0, 1, 0, 0, 1],
      ['Beta', 1, 0, 1, 0, 0, 1],
    ]);
    // The same start with a Beta entry makes it 0–1, so the draw is never counted: Beta has a win
    // and 3 points, Alfa a loss.
    const comGol = aplicarClassificacao(
      servidor,
      [jogo(1n)],
      [inicio, acao('marcador', { clube: 'Beta' })],
      REGRAS_PADRAO,
    );
    expect(valores(comGol.linhas)).toEqual([
      ['Beta', 1, 1, 0, 0, 1, 3],
      ['Alfa', 1, 0, 0, 1, 0, 0],
    ]);
    expect(comGol.foraDaConta).toBe(0);
  });

  it('an entry in a knockout game moves no row: the standings are the league games alone', () => {
    const servidor = [fila('Alfa', 1, 1, 0, 0, 1), fila('Beta', 1, 0, 0, 1, 0)];
    // Only the phase differs from a league game. It is in the listing, so its action is not
    // reported as left out, even though it changes no row.
    const semifinal = new JogoDto({ ...jogo(2n, [0, 0], AGORA), descFase: 'semifinal' });
    const { linhas, foraDaConta } = aplicarClassificacao(
      servidor,
      [jogo(1n, [1, 0], AGORA), semifinal],
      [acao('marcador', { idJogo: 2n, clube: 'Beta' })],
      REGRAS_PADRAO,
    );
    expect(valores(linhas)).toEqual(valores(servidor));
    expect(foraDaConta).toBe(0);
  });

  it('a removal and an entry that turn a win round move both rows', () => {
    // On the server: Alfa 1 × 0 Beta.
    const servidor = [fila('Alfa', 1, 1, 0, 0, 1), fila('Beta', 1, 0, 0, 1, 0)];
    // The game is taken out as 1–0 and put back as 0–1. Alfa's games go 1 - 1 + 1 = 1, its wins 1
    // - 1 = 0 and its goals 1 - 1 + 0 = 0. Adding the new result without taking out the old one
    // would count two games.
    const { linhas } = aplicarClassificacao(
      servidor,
      [jogo(1n, [1, 0], AGORA)],
      [acao('remocao'), acao('marcador', { clube: 'Beta', num: 4 })],
      REGRAS_PADRAO,
    );
    expect(valores(linhas)).toEqual([
      ['Beta', 1, 1, 0, 0, 1, 3],
      ['Alfa', 1, 0, 0, 1, 0, 0],
    ]);
  });

  it('finds the row of each of two clubs of one name by its club in the championship', () => {
    // The server lists the second União first; the game under way is 0–0.
    const servidor = [fila('União', 1, 0, 1, 0, 0, ID_BETA), fila('União', 1, 0, 1, 0, 0, ID_ALFA)];
    // Alfa's side is club 21, the second row. The 0–0 draw leaves both rows and a 1–0 win takes
    // its place, so that row gets 3 points and moves up, while the other drops from 1 point to 0.
    const { linhas } = aplicarClassificacao(
      servidor,
      [jogo(1n, [0, 0], AGORA, ['União', 'União'])],
      [acao('marcador', { clube: 'Alfa' })],
      REGRAS_PADRAO,
    );
    expect(
      linhas.map((l) => [l.idClubeCampeonato, l.qtdVitorias, l.numGols, l.saldoPontos]),
    ).toEqual([
      [ID_ALFA, 1, 1, 3],
      [ID_BETA, 0, 0, 0],
    ]);
  });

  it('counts as out of the table the actions on games the listing does not hold', () => {
    const servidor = [fila('Alfa', 0, 0, 0, 0, 0)];
    const resultado = aplicarClassificacao(
      servidor,
      [],
      [acao('inicio'), acao('marcador')],
      REGRAS_PADRAO,
    );
    // The count is of actions, not games: both are on game 1 and still make 2. With no listed game
    // to recount, the server's rows stand.
    expect(resultado).toEqual({ linhas: servidor, foraDaConta: 2 });
  });
});
