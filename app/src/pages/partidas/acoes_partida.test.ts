/*
 * Checks the match-day writes and reads of AcoesPartida together with the real outbox, faking only
 * the backend. Each test queues replies, calls an operation, and then compares the recorded
 * requests, their keys and what is left in caixaSaida. A queued error plays a request without an
 * answer, which leaves the action waiting; voltarConexao then lets the outbox send it again. The
 * outbox is shared between tests, so it is closed after each one.
 */
import { afterEach, vi } from 'vitest';
import { JogoDto } from '../../dtos/jogo_dto';
import { MarcadorJogoDto } from '../../dtos/marcador_jogo_dto';
import { TipoPonto } from '../../entidades/tipo_ponto';
import { caixaSaida } from '../../servicos/caixa_saida';
import {
  encerrarCaixaSaida,
  registrarCabecalho,
  registrarChaves,
  voltarConexao,
} from '../../test/apoio_caixa_saida';
import { envelope, simularBackend } from '../../test/backend_falso';
import { ID_64_BITS, MARCADOR_LIDO, marcadorJson } from '../../test/listagens_json';
import { ErroLeituraJson } from '../../uteis/leitores';
import { AcoesPartida, lerAcaoPartida } from './acoes_partida';

/**
 * Queued in place of a reply, it makes the request fail without an answer, which is what turns a
 * write into a waiting action.
 */
const SEM_REDE = new Error('sem rede');

/** Game 12 of championship 7, Leões (club-in-game 21) × Tigres (22). */
const JOGO = new JogoDto({
  idCampeonato: 7n,
  bolConcluido: false,
  dataHoraInicio: 0,
  dataHoraFim: 0,
  idJogo: 12n,
  nomeClube1: 'Leões',
  nomeClube2: 'Tigres',
  numGols1: 0,
  numGols2: 0,
  idJogoClube1: 21n,
  idJogoClube2: ID_64_BITS,
  idClubeCampeonato1: 31n,
  idClubeCampeonato2: 32n,
  numRodada: 0,
  dataHoraMarcada: 0,
  descLocal: '',
  idClube1: 41n,
  idClube2: 42n,
  bolWo: false,
  descFase: '',
  numPenaltis1: -1,
  numPenaltis2: -1,
});
/**
 * Only idTipoPonto travels in the request, as "3". The points and the description go into the
 * outbox's own account of the action, so a waiting entry can be shown without asking the server.
 */
const GOL_DE_FALTA = new TipoPonto({
  idTipoPonto: 3n,
  descTipoPonto: 'Gol de falta',
  qtdPontos: 2,
});
/**
 * Its idMarcadorJogo ends the DELETE path, while the club, player and point fields are copied into
 * the description of the waiting removal.
 */
const ENTRADA_GUARDADA = new MarcadorJogoDto({
  idMarcadorJogo: ID_64_BITS,
  numJogador: 10,
  nomeClube: 'Tigres',
  idCampeonato: 7n,
  qtdPontos: 2,
  dataHoraMarcacao: 0,
  descTipoPonto: 'Gol de falta',
  idJogoClube: ID_64_BITS,
  nomeJogador: '',
});

// Without this an action left waiting by one test would still be in caixaSaida, and could be sent,
// during the next.
afterEach(encerrarCaixaSaida);

describe('AcoesPartida writes', () => {
  it.each([
    {
      operacao: 'iniciar',
      // Wrapped in a function so that nothing is sent while the table is built; the test calls it
      // once its backend and recorders are ready.
      operar: () => AcoesPartida.iniciar(JOGO),
      metodo: 'PATCH',
      caminho: '/jogos_campeonatos/iniciar_jogo/12/JogoCampeonato',
      corpo: '',
      acao: { tipo: 'inicio', nomeClube1: 'Leões', nomeClube2: 'Tigres' },
    },
    {
      operacao: 'concluir',
      operar: () => AcoesPartida.concluir(JOGO),
      metodo: 'PATCH',
      caminho: '/jogos_campeonatos/concluir_jogo/12/JogoCampeonato',
      corpo: '',
      acao: { tipo: 'conclusao' },
    },
    {
      operacao: 'incluirJogadorMarcador',
      // The club name is not passed in: it is found by comparing the given id with the game's
      // idJogoClube2. They match here, so the waiting action must say Tigres; any other id would
      // give Leões.
      operar: () => AcoesPartida.incluirJogadorMarcador(JOGO, ID_64_BITS, 10, GOL_DE_FALTA),
      metodo: 'POST',
      caminho: '/jogos_campeonatos/incluir_jogador_marcador',
      corpo: `{"idJogoClube":"${ID_64_BITS}","numJogador":"10","idTipoPonto":"3"}`,
      acao: {
        tipo: 'marcador',
        marcador: {
          idJogoClube: ID_64_BITS,
          nomeClube: 'Tigres',
          numJogador: 10,
          qtdPontos: 2,
          descTipoPonto: 'Gol de falta',
        },
      },
    },
    {
      operacao: 'removerMarcador',
      // The only row with no body at all. The empty string of the PATCH rows counts as a body and
      // so changes the expected content type.
      operar: () => AcoesPartida.removerMarcador(JOGO, ENTRADA_GUARDADA),
      metodo: 'DELETE',
      caminho: `/jogos_campeonatos/marcadores/${ID_64_BITS}`,
      corpo: undefined,
      acao: {
        tipo: 'remocao',
        idMarcadorJogo: ID_64_BITS,
        marcador: expect.objectContaining({ idJogoClube: ID_64_BITS, numJogador: 10 }),
      },
    },
  ])(
    '$operacao sends $metodo $caminho; without an answer it waits, then goes again with its key',
    async ({ operar, metodo, caminho, corpo, acao }) => {
      // One reply per send: the first attempt gets no answer, and the resend gets a 409. A refusal
      // is still an answer.
      const pedidos = simularBackend(SEM_REDE, envelope(undefined, 409, 'Jogo já iniciado'));
      // Both recorders gather one value per request, so index 0 is the first send and index 1 the
      // resend.
      const chaves = registrarChaves();
      const momentos = registrarCabecalho('momento-acao');
      const antes = Date.now();
      expect(await operar()).toEqual({ situacao: 'aguardando', chave: expect.any(String) });
      // The outbox stores ids as text, so reading back through lerAcaoPartida also checks the way
      // back: "7" has to become 7n.
      expect(caixaSaida.acoes.map(lerAcaoPartida)).toEqual([
        expect.objectContaining({ idCampeonato: 7n, idJogo: 12n, ...acao }),
      ]);
      const { criadaEm } = caixaSaida.acoes[0]!;
      expect(criadaEm).toBeGreaterThanOrEqual(antes);

      await voltarConexao();
      // A request without a body says so in its content type.
      const contentType = `application/json${corpo === undefined ? '' : '; charset=utf-8'}`;
      // Two identical requests and no third: the resend must repeat method, path, body and content
      // type exactly.
      expect(pedidos).toEqual(Array(2).fill({ metodo, caminho, corpo, contentType }));
      expect(chaves[0]).toMatch(/^[A-Za-z0-9_-]{16,128}$/);
      // The key has to survive the wait. With a new one, a server that had stored the first send
      // could not tell the resend from a second action.
      expect(chaves[1]).toBe(chaves[0]);
      // Sent at once it is the plain request; sent again, it says when the organiser acted.
      expect(momentos).toEqual([null, String(criadaEm)]);
    },
  );

  it('gives each user action a key of its own', async () => {
    simularBackend(envelope(undefined, 200), envelope(undefined, 200));
    const chaves = registrarChaves();
    // Same game, same operation, both answered: the key must come from the call itself, not be
    // derived from its content.
    await AcoesPartida.iniciar(JOGO);
    await AcoesPartida.iniciar(JOGO);
    expect(chaves[0]).not.toBe(chaves[1]);
  });
});

describe('AcoesPartida.retirarMarcador: an entry left waiting, taken back', () => {
  const GRAVADO = envelope(
    `{"resultado":{"idMarcadorJogo":31,"idJogoClube":21,"numJogador":10,"dataHoraMarcacao":5,
      "nomeClube":"Leões","idCampeonato":7,"idJogo":12,"idClube":3,"qtdPontos":2}}`,
  );

  // Needs a backend that fails the send, or a phone that is offline. The throw stops a test whose
  // setup let the entry through, and it narrows the result so that chave can be read.
  async function deixarAguardando(): Promise<string> {
    const resultado = await AcoesPartida.incluirJogadorMarcador(JOGO, 21n, 10, GOL_DE_FALTA);
    if (resultado.situacao !== 'aguardando') throw new Error('devia ficar aguardando');
    return resultado.chave;
  }

  it('one not sent yet leaves the outbox, and nothing goes out for it', async () => {
    const pedidos = simularBackend();
    // Offline from the start, so the entry is kept without any attempt to send it, which is why no
    // reply is queued.
    vi.stubGlobal('navigator', { ...navigator, onLine: false });
    const chave = await deixarAguardando();
    expect(await AcoesPartida.retirarMarcador(chave)).toEqual({ situacao: 'retirada' });
    // Back online before the outbox is woken; otherwise the empty request list could just mean
    // that sending was still held back.
    vi.stubGlobal('navigator', { ...navigator, onLine: true });
    await voltarConexao();
    expect(pedidos).toEqual([]);
    expect(caixaSaida.acoes).toEqual([]);
  });

  it('one stored in the background meanwhile is handed back, to be removed', async () => {
    simularBackend(SEM_REDE, GRAVADO);
    const chave = await deixarAguardando();
    // The resend is stored here, before the entry is taken back. The outbox then has nothing to
    // withdraw, and the entry is rebuilt from the stored reply, with 31 read as 31n.
    await voltarConexao();
    const desfecho = await AcoesPartida.retirarMarcador(chave);
    expect(desfecho).toEqual({
      situacao: 'gravada',
      marcador: expect.objectContaining({ idMarcadorJogo: 31n, numJogador: 10 }),
    });
  });

  it('one sent without an answer is removed by the id the server gives it', async () => {
    const pedidos = simularBackend(SEM_REDE, GRAVADO, envelope(undefined, 200));
    const chave = await deixarAguardando();
    // Reports the entry as taken back although the server may hold it; the removal is settled by
    // the outbox.
    expect(await AcoesPartida.retirarMarcador(chave)).toEqual({ situacao: 'retirada' });
    await voltarConexao();
    // The first POST may have been stored, but its id never arrived. Sending it again brings the
    // answer with id 31, which completes the path of the DELETE.
    expect(pedidos.map(({ metodo, caminho }) => `${metodo} ${caminho}`)).toEqual([
      'POST /jogos_campeonatos/incluir_jogador_marcador',
      'POST /jogos_campeonatos/incluir_jogador_marcador',
      'DELETE /jogos_campeonatos/marcadores/31',
    ]);
  });
});

describe('AcoesPartida.listarJogadoresMarcadores', () => {
  it.each([
    ['an empty list', '[]', []],
    ['one entry', `[${marcadorJson}]`, [MARCADOR_LIDO]],
  ])('gives %s read from the payload', async (_n, retorno, esperado) => {
    const pedidos = simularBackend(envelope(retorno));
    expect(await AcoesPartida.listarJogadoresMarcadores(ID_64_BITS)).toEqual({
      lidos: esperado,
    });
    expect(pedidos[0]).toMatchObject({
      metodo: 'GET',
      caminho: `/jogos_campeonatos/marcadores/${ID_64_BITS}/JogoCampeonato`,
    });
  });

  it('rejects an absent payload', async () => {
    // A missing list must not pass for an empty one: "[]" reads as no entries, while no payload
    // rejects, so the screen cannot mistake a bad reply for a game without goals.
    simularBackend(envelope());
    await expect(AcoesPartida.listarJogadoresMarcadores(12n)).rejects.toBeInstanceOf(
      ErroLeituraJson,
    );
  });
});
