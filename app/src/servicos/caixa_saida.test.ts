/*
 * Exercises the outbox against a scripted backend and the phone's real store interface. An action
 * sent through it is either answered at once or kept, and kept actions go out later in their order
 * with the same keys, by back-off, on reconnection or on the next start. Most tests use the shared
 * caixaSaida; those about tabs and restarts close it first and start new instances, which can know
 * the waiting actions just from the store. Replies are consumed in request order, so each script
 * must be read together with the retries it provokes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, simularBackend } from '../test/backend_falso';
import { abrirBancoLocal } from './banco_local';
import { CaixaSaida, caixaSaida, type NovaAcao } from './caixa_saida';
import { encerrarCaixaSaida, registrarChaves, voltarConexao } from '../test/apoio_caixa_saida';

/**
 * Placed among the scripted replies, it makes that request fail without an answer. It is one
 * shared object so that a test can check by identity that this very error came through.
 */
const SEM_REDE = new Error('sem rede');

/**
 * An action with neither body nor a way to undo it.
 */
const inicio: NovaAcao = {
  metodo: 'PATCH',
  caminho: '/jogos_campeonatos/iniciar_jogo/1/JogoCampeonato',
  descricao: { tipo: 'inicio' },
};
/**
 * An action that can be undone: the stored record's idMarcadorJogo is appended to the undo path,
 * so an identifier of 31 gives DELETE /jogos_campeonatos/marcadores/31.
 */
const marcador = (numJogador: number): NovaAcao => ({
  metodo: 'POST',
  caminho: '/jogos_campeonatos/incluir_jogador_marcador',
  corpo: `{"idJogoClube":"11","numJogador":"${numJogador}","idTipoPonto":"1"}`,
  descricao: { tipo: 'marcador', numJogador: String(numJogador) },
  desfazer: {
    metodo: 'DELETE',
    caminho: '/jogos_campeonatos/marcadores/',
    campoId: 'idMarcadorJogo',
    descricao: { tipo: 'remocao' },
  },
});

/**
 * Reads the store itself, not the outbox's memory, so the tests can tell that an action was really
 * kept or really removed.
 */
const guardadas = async () => (await abrirBancoLocal()).getAll('acoesPendentes');
const caminhos = (pedidos: { metodo: string; caminho: string }[]) =>
  pedidos.map((pedido) => `${pedido.metodo} ${pedido.caminho}`);

beforeEach(() => {
  // Only setTimeout: the store's own scheduling must keep running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
// The outbox is shared by the tests, so it must be closed after each one or its waiting actions
// and timers would reach the next.
afterEach(encerrarCaixaSaida);

describe('outbox: order and exactly-once', () => {
  it('keeps what gets no answer, in order, and sends it in that order with the same keys', async () => {
    // The three failures are used up by the three calls to enviar, each of which tries the start
    // again; the three successes answer the start and the two markers after reconnecting.
    const pedidos = simularBackend(
      SEM_REDE,
      SEM_REDE,
      SEM_REDE,
      envelope(undefined, 200),
      envelope(undefined, 200),
      envelope(undefined, 200),
    );
    // Collects the idempotency key of each request, retries included: six entries by the end of
    // this test.
    const chaves = registrarChaves();
    for (const acao of [inicio, marcador(9), marcador(10)])
      expect(await caixaSaida.enviar(acao)).toEqual({
        situacao: 'aguardando',
        chave: expect.any(String),
      });

    // Each later action waited behind the start, which was tried again each time.
    expect(caminhos(pedidos)).toEqual(Array(3).fill(`PATCH ${inicio.caminho}`));
    // The first entry is undefined because the start's description has no player number.
    expect(caixaSaida.acoes.map((acao) => acao.descricao.numJogador)).toEqual([
      undefined,
      '9',
      '10',
    ]);

    await voltarConexao();
    expect(caminhos(pedidos.slice(3))).toEqual([
      `PATCH ${inicio.caminho}`,
      `POST ${marcador(9).caminho}`,
      `POST ${marcador(10).caminho}`,
    ]);
    // Skips four requests, the three failed tries and the start's resend, which carries no body.
    expect(pedidos.slice(4).map((pedido) => pedido.corpo)).toEqual([
      marcador(9).corpo,
      marcador(10).corpo,
    ]);
    // Of the six keys, positions 0 to 3 belong to the start. resto drops position 0, so
    // resto.slice(3) holds positions 4 and 5, the two markers, whose keys must differ from each
    // other and from the start's.
    const [primeira, ...resto] = chaves;
    expect(primeira).toMatch(/^[A-Za-z0-9_-]{16,128}$/);
    expect(chaves.slice(0, 4)).toEqual(Array(4).fill(primeira));
    expect(new Set(resto.slice(3)).size).toBe(2);
    expect(resto.slice(3)).not.toContain(primeira);
    expect(caixaSaida.acoes).toEqual([]);
    expect(await guardadas()).toEqual([]);
  });

  it('a reply lost on the way is sent again with its key, and the server applies it once', async () => {
    // Plays the server's side of idempotency: replies are remembered by key, and a known key gets
    // its stored reply back instead of being applied again.
    const aplicadas = new Map<string, string>();
    let perderResposta = true;
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      const chave = new Headers(init.headers).get('idempotency-key')!;
      const resposta = aplicadas.get(chave) ?? envelope('{"idMarcadorJogo":31}', 200);
      // Stored before the connection is dropped, so the action counts as applied although the
      // sender never hears of it.
      aplicadas.set(chave, resposta);
      if (perderResposta) {
        perderResposta = false;
        throw new TypeError('network error');
      }
      return new Response(resposta);
    });
    expect(await caixaSaida.enviar(marcador(9))).toEqual({
      situacao: 'aguardando',
      chave: expect.any(String),
    });
    // The mark has to be in the store as well as in memory, because after a restart it is what
    // tells that the server may already hold the action.
    expect((await guardadas())[0]).toMatchObject({ tentada: true });

    // The retry comes by itself, 2 s later.
    await vi.advanceTimersByTimeAsync(2_000);
    await vi.waitFor(() => expect(caixaSaida.acoes).toEqual([]));
    // Two requests arrived with one key, so a single entry means one application; a new key on the
    // resend would have made two.
    expect(aplicadas.size).toBe(1);
    expect(await guardadas()).toEqual([]);
  });

  it('answers the caller when the reply comes at once, and keeps nothing', async () => {
    // A refusal is still an answer: a 409 that arrives during the call goes back as 'respondida'
    // and does not enter the waiting list.
    simularBackend(envelope(undefined, 409, 'Jogo já iniciado'));
    const resultado = await caixaSaida.enviar(inicio);
    expect(resultado).toMatchObject({
      situacao: 'respondida',
      retorno: { code: 409, message: 'Jogo já iniciado' },
    });
    // The caller tells its own refusal: nothing is left to tell in the background.
    expect(caixaSaida.recusas).toEqual([]);
    expect(await guardadas()).toEqual([]);
  });
});

describe('outbox: without the phone store (a private window that refuses it)', () => {
  it.each([
    { caso: 'an answer reaches the caller', resposta: envelope(undefined, 200) },
    { caso: 'no answer fails to the caller', resposta: SEM_REDE },
  ])('one try: $caso', async ({ resposta }) => {
    // Without indexedDB nothing can be kept for later, so the outbox must not promise
    // 'aguardando': the caller gets the answer or the error itself.
    vi.stubGlobal('indexedDB', undefined);
    const pedidos = simularBackend(resposta);
    const envio = caixaSaida.enviar(marcador(9));
    if (resposta === SEM_REDE) await expect(envio).rejects.toBe(SEM_REDE);
    else expect(await envio).toMatchObject({ situacao: 'respondida', retorno: { code: 200 } });
    // One request in both cases: an action that is not kept is not retried behind the caller's
    // back.
    expect(pedidos).toHaveLength(1);
  });
});

describe('outbox: answers in the background', () => {
  // These replies leave the action's fate open, so it is neither dropped nor reported as refused.
  // The code alone does not settle it: a 409 for a key in progress waits, while the 409 'Jogo já
  // concluído' of the next test is a refusal.
  it.each([
    { caso: 'a 5xx envelope', resposta: envelope(undefined, 503, 'Banco indisponível') },
    {
      caso: 'the key still in progress elsewhere',
      resposta: envelope(
        undefined,
        409,
        'Um pedido com esta chave ainda está em andamento. Tente novamente.',
      ),
    },
    { caso: 'no connection', resposta: SEM_REDE },
  ])('$caso keeps it waiting, and the back-off sends it again', async ({ resposta }) => {
    // The first failure puts the action in the waiting list, the case's reply answers the first
    // retry, and the success ends it.
    const pedidos = simularBackend(SEM_REDE, resposta, envelope(undefined, 200));
    await caixaSaida.enviar(marcador(9));
    await vi.advanceTimersByTimeAsync(2_000);
    await vi.waitFor(() => expect(pedidos).toHaveLength(2));
    // The request being recorded does not mean its reply was handled; the round has to finish
    // before the next delay is measured.
    await vi.waitFor(() => expect(caixaSaida.enviando).toBe(false));
    expect(caixaSaida.acoes).toHaveLength(1);
    expect(caixaSaida.recusas).toEqual([]);

    // The back-off doubled: 2 s after the first failure, 4 s after the second.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(pedidos).toHaveLength(2);
    // Completes the 4,000 ms, and the third request leaves.
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(caixaSaida.acoes).toEqual([]));
    expect(pedidos).toHaveLength(3);
  });

  it('keeps a refusal to be told once, sends what follows, and reports the round', async () => {
    // Sending 10 tries 9 again first, so the two failures both belong to 9. After reconnecting, 9
    // gets the 409 and 10 the success.
    const pedidos = simularBackend(
      SEM_REDE,
      SEM_REDE,
      envelope(undefined, 409, 'Jogo já concluído'),
      envelope(undefined, 200),
    );
    const rodadas: string[][] = [];
    caixaSaida.aoConcluirEnvios((respondidas) => {
      rodadas.push(respondidas.map((acao) => acao.descricao.numJogador!));
    });
    await caixaSaida.enviar(marcador(9));
    await caixaSaida.enviar(marcador(10));
    await voltarConexao();

    expect(pedidos).toHaveLength(4);
    // One round reports both actions: the refused 9 counts as answered and does not hold back 10.
    expect(rodadas).toEqual([['9', '10']]);
    expect(caixaSaida.recusas.map((acao) => acao.recusa)).toEqual(['Jogo já concluído']);
    // Taking the refusals also empties them, which is why the second call finds none and the
    // organiser is told once.
    expect(caixaSaida.tomarRecusas()).toHaveLength(1);
    expect(caixaSaida.tomarRecusas()).toEqual([]);
    // tomarRecusas returns without waiting for the store, so the removal of the refused row is
    // polled for.
    await vi.waitFor(async () => expect(await guardadas()).toEqual([]));
  });
});

describe('outbox: taking an action back', () => {
  it('one never tried leaves without a request', async () => {
    // Being offline keeps the outbox from trying at all, so the server cannot hold the action and
    // taking it back needs no request.
    vi.stubGlobal('navigator', { ...navigator, onLine: false });
    const pedidos = simularBackend();
    await caixaSaida.enviar(marcador(9));
    expect(await caixaSaida.retirar(caixaSaida.acoes[0]!.chave)).toBe(true);
    expect(caixaSaida.acoes).toEqual([]);
    expect(await guardadas()).toEqual([]);
    expect(pedidos).toEqual([]);
  });

  it('one tried may be stored: it is sent, then removed by the identifier the server gave', async () => {
    // The failed try leaves it unknown whether the marker was stored. Sending it again under its
    // key settles that, and the reply gives the identifier, here nested under resultado, that the
    // DELETE needs.
    const pedidos = simularBackend(
      SEM_REDE,
      envelope('{"resultado":{"idMarcadorJogo":31}}', 200),
      envelope(undefined, 200, 'Marcador removido com sucesso.'),
    );
    await caixaSaida.enviar(marcador(9));
    expect(await caixaSaida.retirar(caixaSaida.acoes[0]!.chave)).toBe(true);
    // It leaves the list shown to the user at once, although its two requests are still to be
    // sent.
    expect(caixaSaida.acoes).toEqual([]);

    await voltarConexao();
    expect(caminhos(pedidos.slice(1))).toEqual([
      `POST ${marcador(9).caminho}`,
      'DELETE /jogos_campeonatos/marcadores/31',
    ]);
    expect(await guardadas()).toEqual([]);
  });
});

/** Web Locks as a browser grants them: one holder of a name at a time, the others queued. */
function travasDoNavegador(): void {
  const filas = new Map<string, Promise<unknown>>();
  const locks = {
    request: (nome: string, operacao: () => Promise<unknown>) => {
      // Passing the operation for both outcomes makes the next holder run even when the previous
      // one failed, as a released lock would.
      const vez = (filas.get(nome) ?? Promise.resolve()).then(operacao, operacao);
      // The queue keeps a tail that cannot reject, while the caller still receives the operation's
      // own failure through vez.
      filas.set(
        nome,
        vez.catch(() => undefined),
      );
      return vez;
    },
  };
  vi.stubGlobal('navigator', { onLine: true, locks });
}

describe('outbox: two tabs of the app', () => {
  it('send each waiting action once, one sender at a time', async () => {
    simularBackend(SEM_REDE);
    await caixaSaida.enviar(marcador(9));
    await caixaSaida.enviar(marcador(10));
    // Closes the shared outbox so that it does not become a third sender; the two actions stay in
    // the store for the new instances.
    caixaSaida.encerrar();

    travasDoNavegador();
    // Twice as many replies as actions: if both tabs sent everything, the extra requests would
    // succeed and show up in the list of bodies.
    const pedidos = simularBackend(...Array(4).fill(envelope(undefined, 200)));
    const [aba1, aba2] = [new CaixaSaida(), new CaixaSaida()];
    aba1.iniciar();
    aba2.iniciar();
    await vi.waitFor(async () => expect(await guardadas()).toEqual([]));
    // Lets both tabs finish any round of their own before the requests are counted, so a late
    // duplicate would be seen.
    await Promise.all([aba1.drenar(), aba2.drenar()]);
    expect(pedidos.map((pedido) => pedido.corpo)).toEqual([marcador(9).corpo, marcador(10).corpo]);
    aba1.encerrar();
    aba2.encerrar();
  });
});

describe('outbox: across restarts', () => {
  it('what waited when the app closed is loaded and sent on the next start', async () => {
    simularBackend(SEM_REDE);
    await caixaSaida.enviar(marcador(7));
    // Noted before closing, to compare with the key that the next start sends.
    const chave = caixaSaida.acoes[0]!.chave;
    caixaSaida.encerrar();

    const pedidos = simularBackend(envelope(undefined, 200));
    const chaves = registrarChaves();
    // A new instance stands for the reopened app: it shares no memory with the closed one and gets
    // the action from the store.
    const depoisDeReabrir = new CaixaSaida();
    depoisDeReabrir.iniciar();
    await vi.waitFor(() => expect(pedidos).toHaveLength(1));
    await depoisDeReabrir.drenar();
    // The key is part of what was stored; a fresh one would let the server apply the marker twice
    // if the first try had arrived.
    expect(chaves).toEqual([chave]);
    expect(depoisDeReabrir.acoes).toEqual([]);
    depoisDeReabrir.encerrar();
  });
});
