/*
 * Checks what SrvPartida sends for games and their scoring entries, and what its callers get back,
 * against a simulated backend that answers with an envelope or fails. The writes run from tables,
 * one row per operation, and must resolve with the envelope even when its code is a refusal. The
 * listing goes a step further and reads the payload into entries, so it rejects on a payload it
 * cannot read as well as on a failed request. Each test builds its own service and sets up its
 * backend before calling it.
 */
import { describe, expect, it } from 'vitest';
import { RetornoRestDTO } from '../../dtos/RetornoRestDTO';
import { registrarChaves } from '../../test/apoio_caixa_saida';
import { envelope, simularBackend } from '../../test/backend_falso';
import { ID_64_BITS, MARCADOR_LIDO, marcadorJson } from '../../test/listagens_json';
import { ErroLeituraJson } from '../../uteis/leitores';
import { SrvPartida } from './srv_partida';

/**
 * One shared instance, so that `toBe` can tell that the very error of the request reaches the
 * caller, neither wrapped nor replaced.
 */
const SEM_REDE = new Error('sem rede');

describe('SrvPartida writes', () => {
  it.each([
    {
      operacao: 'iniciar',
      operar: (s: SrvPartida) => s.iniciar(ID_64_BITS),
      metodo: 'PATCH',
      caminho: `/jogos_campeonatos/iniciar_jogo/${ID_64_BITS}/JogoCampeonato`,
      corpo: '',
      contentType: 'application/json; charset=utf-8',
    },
    {
      operacao: 'concluir',
      operar: (s: SrvPartida) => s.concluir(12n),
      metodo: 'PATCH',
      caminho: '/jogos_campeonatos/concluir_jogo/12/JogoCampeonato',
      corpo: '',
      contentType: 'application/json; charset=utf-8',
    },
    {
      operacao: 'incluirJogadorMarcador',
      // The number 10 and the id 3n must both leave as JSON strings, "10" and "3".
      operar: (s: SrvPartida) => s.incluirJogadorMarcador(ID_64_BITS, 10, 3n),
      metodo: 'POST',
      caminho: '/jogos_campeonatos/incluir_jogador_marcador',
      corpo: `{"idJogoClube":"${ID_64_BITS}","numJogador":"10","idTipoPonto":"3"}`,
      contentType: 'application/json; charset=utf-8',
    },
  ])(
    '$operacao sends $metodo $caminho once and gives the envelope whatever its code',
    async ({ operar, metodo, caminho, corpo, contentType }) => {
      // A 409 is used because it is an answer: the promise must resolve with it, leaving the
      // caller to look at `code`.
      const pedidos = simularBackend(envelope(undefined, 409, 'Jogo já iniciado'));
      const chaves = registrarChaves();
      const retorno = await operar(new SrvPartida());
      expect(retorno).toBeInstanceOf(RetornoRestDTO);
      expect(retorno).toMatchObject({ code: 409, message: 'Jogo já iniciado' });
      expect(pedidos).toEqual([{ metodo, caminho, corpo, contentType }]);
      // One entry, and null: the write went out once, without an idempotency key, since these
      // calls hand none to `enviarPedido`.
      expect(chaves).toEqual([null]);
    },
  );

  it.each([
    ['iniciar', (s: SrvPartida) => s.iniciar(12n)],
    ['concluir', (s: SrvPartida) => s.concluir(12n)],
    ['incluirJogadorMarcador', (s: SrvPartida) => s.incluirJogadorMarcador(21n, 9, 1n)],
  ])('%s rejects with the failure of a request that got no envelope', async (_n, operar) => {
    const pedidos = simularBackend(SEM_REDE);
    await expect(operar(new SrvPartida())).rejects.toBe(SEM_REDE);
    // A failure is not retried by the service; a second request would show here.
    expect(pedidos).toHaveLength(1);
  });
});

describe('SrvPartida.listarJogadoresMarcadores', () => {
  it.each([
    ['an empty list', '[]', []],
    ['one entry', `[${marcadorJson}]`, [MARCADOR_LIDO]],
  ])('gives %s read from the payload', async (_n, retorno, esperado) => {
    const pedidos = simularBackend(envelope(retorno));
    expect(await new SrvPartida().listarJogadoresMarcadores(ID_64_BITS)).toEqual(esperado);
    expect(pedidos).toEqual([
      {
        metodo: 'GET',
        caminho: `/jogos_campeonatos/marcadores/${ID_64_BITS}/JogoCampeonato`,
        corpo: undefined,
        contentType: 'application/json',
      },
    ]);
  });

  it('rejects an absent payload', async () => {
    // An envelope without payload is not the same as '[]': it must not pass for a game with no
    // entries.
    simularBackend(envelope());
    await expect(new SrvPartida().listarJogadoresMarcadores(12n)).rejects.toBeInstanceOf(
      ErroLeituraJson,
    );
  });

  it('rejects a failed request even for a game read before: the service keeps no copy', async () => {
    // Replies are used in order: the first call for game 12 gets the list, the second the failure.
    // A kept copy would make the second call resolve.
    simularBackend(envelope(`[${marcadorJson}]`), SEM_REDE);
    const srv = new SrvPartida();
    await srv.listarJogadoresMarcadores(12n);
    await expect(srv.listarJogadoresMarcadores(12n)).rejects.toBe(SEM_REDE);
  });
});
