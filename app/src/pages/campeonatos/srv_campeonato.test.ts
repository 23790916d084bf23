/*
 * Exercises the championship service against a faked backend that records each request and answers
 * from a queue. The tests pin the exact request sent, the lists filled from the reply, the loading
 * flag's sequence of values, and what remains after a refusal, an unreadable body or a lost
 * connection. Replies held back through adiar let a test choose which of two overlapping requests
 * ends first. Creating and changing a championship also start a new listing that the caller does
 * not wait for, so those tests wait for the flag to clear before looking at the list.
 */
import { TipoPonto } from '../../entidades/tipo_ponto';
import { adiar, envelope, simularBackend, type Resposta } from '../../test/backend_falso';
import { ErroLeituraJson } from '../../uteis/leitores';
import {
  campeonatoJson,
  ID_64_BITS,
  observarCarregando,
  partidaJson,
  tabelaJson,
} from '../../test/listagens_json';
import { SrvCampeonato } from './srv_campeonato';

describe('SrvCampeonato requests', () => {
  it.each([
    ['listarTodos', (s: SrvCampeonato) => s.listarTodos(), 'GET', '/campeonatos?page=0&size=1000'],
    ['listarTipoPonto', (s: SrvCampeonato) => s.listarTipoPonto(), 'GET', '/tipos_pontos'],
    [
      'listarPartidasPorCampeonato',
      (s: SrvCampeonato) => s.listarPartidasPorCampeonato(7n),
      'GET',
      '/campeonatos/obter_tabela/7/campeonato',
    ],
    [
      'listarArtilhariaPorCampeonato',
      (s: SrvCampeonato) => s.listarArtilhariaPorCampeonato(7n),
      'GET',
      '/campeonatos/obter_artilharia/7/campeonato',
    ],
    [
      'listarTabelaSaldoPorCampeonato',
      (s: SrvCampeonato) => s.listarTabelaSaldoPorCampeonato(7n),
      'GET',
      '/campeonatos/obter_placar/7/campeonato',
    ],
    [
      'listarArtilhariaTipoPontoPorCampeonato',
      (s: SrvCampeonato) => s.listarArtilhariaTipoPontoPorCampeonato(ID_64_BITS),
      'GET',
      `/campeonatos/obter_artilharia_ponto/${ID_64_BITS}/campeonato`,
    ],
  ])('%s sends %s %s', async (_nome, operar, metodo, caminho) => {
    const pedidos = simularBackend(envelope('[]'));
    await operar(new SrvCampeonato());
    // Comparing the whole array also proves that each operation sends a single request, with no
    // body.
    expect(pedidos).toEqual([{ metodo, caminho, contentType: 'application/json' }]);
  });

  it.each([
    [
      'gerarJogosPorCampeonato',
      (s: SrvCampeonato) => s.gerarJogosPorCampeonato(ID_64_BITS),
      `/campeonatos/gerar_jogos/${ID_64_BITS}/campeonato`,
      '',
      [], // the flag is left alone and nobody is notified
    ],
    [
      'incluirJogoManual',
      (s: SrvCampeonato) => s.incluirJogoManual(ID_64_BITS, '21', '22'),
      '/campeonatos/incluir_jogo_manual',
      `{"idCampeonato":"${ID_64_BITS}","idTime1":"21","idTime2":"22"}`,
      [true, false],
    ],
  ])(
    '%s posts its body and gives the envelope whatever its code',
    async (_n, operar, caminho, corpo, flagsEsperadas) => {
      // A 400 that arrives in an envelope is an answer, not a failure: the promise resolves and
      // the caller reads the code and message.
      const pedidos = simularBackend(envelope(undefined, 400, 'Recusado'));
      const srv = new SrvCampeonato();
      // The observer has to be in place before the call, since the first true is set as the
      // operation starts.
      const flags = observarCarregando(srv);
      const retorno = await operar(srv);
      expect(retorno).toMatchObject({ code: 400, message: 'Recusado' });
      expect(flags).toEqual(flagsEsperadas);
      expect(pedidos).toEqual([
        { metodo: 'POST', caminho, corpo, contentType: 'application/json; charset=utf-8' },
      ]);
    },
  );
});

describe('SrvCampeonato championship list and filter', () => {
  // Championship 2 is the only concluded one, so each filter state gives a different set of ids.
  const tres = `[${campeonatoJson(1, false)},${campeonatoJson(2, true)},${campeonatoJson(3, false)}]`;

  async function listado(): Promise<SrvCampeonato> {
    simularBackend(envelope(tres));
    const srv = new SrvCampeonato();
    await srv.listarTodos();
    return srv;
  }

  const ids = (lista: { idCampeonato: bigint }[]) => lista.map((c) => c.idCampeonato);

  it('keeps the same records in two distinct lists and gives the shown one', async () => {
    simularBackend(envelope(tres));
    const srv = new SrvCampeonato();
    const flags = observarCarregando(srv);
    const dado = await srv.listarTodos();
    // Checks identity, not content: callers receive the very array the service shows, not a copy
    // of it.
    expect(dado).toBe(srv.listaCampeonatosFiltrados);
    expect(srv.todosCampeonatos).not.toBe(srv.listaCampeonatosFiltrados);
    expect(ids(srv.todosCampeonatos)).toEqual([1n, 2n, 3n]);
    // The arrays differ but their records are the same objects, so a change made to a record is
    // visible through both lists.
    srv.todosCampeonatos.forEach((c, i) => expect(c).toBe(srv.listaCampeonatosFiltrados[i]));
    expect(flags).toEqual([true, false]);
  });

  // With both flags false the filter does nothing: the expected [3n] is the list planted below,
  // not a result computed from the three records.
  it.each([
    ['both states', true, true, [1n, 2n, 3n]],
    ['only concluded', true, false, [2n]],
    ['only running', false, true, [1n, 3n]],
    ['neither state', false, false, [3n]],
  ])('filters by %s', async (_n, concluidos, emAndamento, esperados) => {
    const srv = await listado();
    const todos = srv.todosCampeonatos;
    // A shown list unlike the full one, so that "left as it was" can be told apart.
    srv.listaCampeonatosFiltrados = [srv.todosCampeonatos[2]];
    // Remembers the array itself, so the test can tell a newly built list from the old one left in
    // place.
    const antes = srv.listaCampeonatosFiltrados;
    const flags = observarCarregando(srv);

    srv.filtrarPorEstado(concluidos, emAndamento);

    expect(ids(srv.listaCampeonatosFiltrados)).toEqual(esperados);
    if (concluidos || emAndamento) expect(srv.listaCampeonatosFiltrados).not.toBe(antes);
    // Even when both states are wanted, the shown list must not be the full one, or a later change
    // to one array would alter the other.
    expect(srv.listaCampeonatosFiltrados).not.toBe(todos);
    expect(srv.todosCampeonatos).toBe(todos);
    expect(ids(todos)).toEqual([1n, 2n, 3n]);
    // Filtering sends no request and finishes before returning, yet it still raises and clears the
    // flag.
    expect(flags).toEqual([true, false]);
  });

  it('shows every championship again after a filter and a new listing', async () => {
    const srv = await listado();
    srv.filtrarPorEstado(true, false);
    // A fresh set of replies is needed because the first listing used up the only one queued. The
    // new listing is expected to show all three records, not to reapply the earlier filter.
    simularBackend(envelope(tres));
    await srv.listarTodos();
    expect(ids(srv.listaCampeonatosFiltrados)).toEqual([1n, 2n, 3n]);
  });
});

describe('SrvCampeonato payloads and failures', () => {
  it.each([
    ['listarTipoPonto', (s: SrvCampeonato) => s.listarTipoPonto(), 'listaTiposPontos'],
    [
      'listarArtilhariaPorCampeonato',
      (s: SrvCampeonato) => s.listarArtilhariaPorCampeonato(7n),
      'listaArtilharia',
    ],
    [
      'listarArtilhariaTipoPontoPorCampeonato',
      (s: SrvCampeonato) => s.listarArtilhariaTipoPontoPorCampeonato(7n),
      'listaArtilhariaPonto',
    ],
  ] as const)('%s takes an absent payload as an empty list', async (_n, operar, lista) => {
    // An envelope without a payload. These three listings read it as "no rows"; the match listing,
    // the standings and the championship listing reject it, as later tests show.
    simularBackend(envelope());
    const srv = new SrvCampeonato();
    await operar(srv);
    expect(srv[lista]).toEqual([]);
  });

  // The listing answered once before, so its list held rows.
  async function jaListado(resposta: Resposta): Promise<SrvCampeonato> {
    // The first reply gives the list one row, so a later empty list proves that the failing call
    // cleared it. The second reply is the one under test.
    simularBackend(envelope(`[${partidaJson(7, 'Leões')}]`), resposta);
    const srv = new SrvCampeonato();
    await srv.listarPartidasPorCampeonato(7n);
    return srv;
  }

  it.each([
    ['an absent payload', envelope()],
    ['a refusal', envelope(undefined, 404, 'Campeonato não encontrado')],
    ['a payload that is not a list', envelope('{"resultado":5}')],
    ['a record its reader refuses', envelope('[{"nomeClube":"Leões"}]')],
  ])(
    'listarPartidasPorCampeonato rejects %s, its list empty and the flag clear',
    async (_n, resposta) => {
      // The observer is attached after the first listing, so the flags seen belong to the failing
      // call alone.
      const srv = await jaListado(resposta);
      const flags = observarCarregando(srv);

      // All four cases end in the same error type, including the 404 refusal: without a list in
      // the payload, the listing has nothing to read.
      await expect(srv.listarPartidasPorCampeonato(7n)).rejects.toBeInstanceOf(ErroLeituraJson);
      expect(srv.listaPartidas).toEqual([]);
      expect(srv.momentoDaCopia('partidas')).toBeUndefined();
      expect(flags).toEqual([true, false]);
    },
  );

  it.each([
    ['a body that is not the envelope', '<html>', SyntaxError],
    ['a transport failure', new TypeError('Failed to fetch'), TypeError],
  ] as const)(
    'listarPartidasPorCampeonato rejects %s, its list empty and the flag clear',
    async (_n, resposta, Erro) => {
      const srv = await jaListado(resposta);
      const flags = observarCarregando(srv);

      await expect(srv.listarPartidasPorCampeonato(7n)).rejects.toBeInstanceOf(Erro);
      expect(srv.listaPartidas).toEqual([]);
      // The error is kept on the service as well as thrown, so code that did not await the call
      // can still find out why the list is empty.
      expect(srv.falhaDaListagem('partidas')).toBeInstanceOf(Erro);
      expect(flags).toEqual([true, false]);
    },
  );

  // Each answered once before: a failure leaves what the operation stored before it failed.
  it.each([
    ['listarTodos', (s: SrvCampeonato) => s.listarTodos(), 'campeonatos', 'todosCampeonatos', 1],
    [
      'listarTipoPonto',
      (s: SrvCampeonato) => s.listarTipoPonto(),
      'tiposPontos',
      'listaTiposPontos',
      1,
    ],
    [
      'listarTabelaSaldoPorCampeonato',
      (s: SrvCampeonato) => s.listarTabelaSaldoPorCampeonato(7n),
      'tabela',
      'listaTabela',
      0,
    ],
    [
      'listarArtilhariaPorCampeonato',
      (s: SrvCampeonato) => s.listarArtilhariaPorCampeonato(7n),
      'artilharia',
      'listaArtilharia',
      0,
    ],
    [
      'listarArtilhariaTipoPontoPorCampeonato',
      (s: SrvCampeonato) => s.listarArtilhariaTipoPontoPorCampeonato(7n),
      'artilhariaPonto',
      'listaArtilhariaPonto',
      0,
    ],
  ] as const)(
    '%s rejects without a connection, keeping %s as it stood',
    async (_n, operar, listagem, lista, restantes) => {
      // Typing the record by the listing names makes the compiler demand a payload for each
      // listing in the table above.
      const json: Record<typeof listagem, string> = {
        campeonatos: `[${campeonatoJson(3, false)}]`,
        tiposPontos: '[{"idTipoPonto":1,"descTipoPonto":"Gol","qtdPontos":1}]',
        tabela: `[${tabelaJson}]`,
        artilharia:
          '[{"idCampeonato":7,"nomeCampeonato":"C","nomeClube":"Reis","numJogador":10,"qtdGols":6,"idClubeCampeonato":3}]',
        artilhariaPonto:
          '[{"idCampeonato":7,"nomeCampeonato":"C","nomeClube":"Ases","numJogador":9,"qtdGols":4,"nomeTipoPonto":"Pênalti","idClubeCampeonato":3}]',
      };
      const falha = new TypeError('Failed to fetch');
      simularBackend(envelope(json[listagem]), falha);
      const srv = new SrvCampeonato();
      await operar(srv);
      // Confirms that the first reply was stored; without this, the cases that expect 0 rows after
      // the failure would prove nothing.
      expect(srv[lista]).toHaveLength(1);

      await expect(operar(srv)).rejects.toBe(falha);
      // Championships and point types keep their one row through a failure, while the standings
      // and both scorer lists end up empty.
      expect(srv[lista]).toHaveLength(restantes);
      // The stored failure must be the same object the call rejected with, not a wrapper around
      // it.
      expect(srv.falhaDaListagem(listagem)).toBe(falha);
      expect(srv.momentoDaCopia(listagem)).toBeUndefined();
      expect(srv.carregando).toBe(false);
    },
  );

  it.each([
    ['listarTabelaSaldoPorCampeonato', (s: SrvCampeonato) => s.listarTabelaSaldoPorCampeonato(7n)],
    ['listarTodos', (s: SrvCampeonato) => s.listarTodos()],
  ])('%s rejects an absent payload with the flag clear', async (_n, operar) => {
    simularBackend(envelope());
    const srv = new SrvCampeonato();
    await expect(operar(srv)).rejects.toBeInstanceOf(ErroLeituraJson);
    expect(srv.carregando).toBe(false);
  });

  it('keeps why the newest championship listing failed, not why an older one did', async () => {
    const falha = new TypeError('Failed to fetch');
    // The second request is held open so that the third can start and finish first.
    const antiga = adiar<string>();
    simularBackend(falha, antiga.promessa, envelope('[]'));
    const srv = new SrvCampeonato();
    await expect(srv.listarTodos()).rejects.toBe(falha);
    expect(srv.falhaDaListagem('campeonatos')).toBe(falha);

    const pedindoAntiga = srv.listarTodos();
    // Checked before any reply arrives: merely starting a listing clears the failure of the one
    // before.
    expect(srv.falhaDaListagem('campeonatos')).toBeUndefined();
    await srv.listarTodos();
    // The older request now fails for lack of a payload. Its own caller still gets the rejection,
    // but the service does not record it, because a newer listing has already succeeded.
    antiga.resolver(envelope());
    await expect(pedindoAntiga).rejects.toBeInstanceOf(ErroLeituraJson);
    expect(srv.falhaDaListagem('campeonatos')).toBeUndefined();
  });
});

describe('SrvCampeonato.incluirCampeonato', () => {
  const AGORA = 1_700_000_000_123;
  const tipos = [
    new TipoPonto({ idTipoPonto: 1n, descTipoPonto: 'Gol', qtdPontos: 1 }),
    new TipoPonto({ idTipoPonto: 3n, descTipoPonto: 'Gol de placa', qtdPontos: 2 }),
  ];

  // Both codes are followed by a new listing, so the refresh does not depend on the creation being
  // accepted.
  it.each([201, 400])(
    'posts Copa and gives the envelope (code %i) while the list is listed again',
    async (code) => {
      // Only Date is faked, which fixes the start time in the body. Real timers keep running, and
      // vi.waitFor needs them to poll.
      vi.useFakeTimers({ now: AGORA, toFake: ['Date'] });
      // The listing stays unanswered while incluirCampeonato is awaited, so the test would hang
      // here if creation waited for it.
      const listagem = adiar<string>();
      const pedidos = simularBackend(envelope(undefined, code, 'm'), listagem.promessa);
      const srv = new SrvCampeonato();
      const flags = observarCarregando(srv);

      const retorno = await srv.incluirCampeonato('Copa', 8, tipos);

      expect(retorno).toMatchObject({ code, message: 'm' });
      // Numbers, ids and the start time in milliseconds travel as text, and each point type is
      // reduced to its id. Since the body is compared as a string, the order of the keys matters
      // too.
      expect(pedidos[0]).toEqual({
        metodo: 'POST',
        caminho: '/campeonatos',
        contentType: 'application/json; charset=utf-8',
        corpo:
          '{"nomeCampeonato":"Copa","qtdTimes":"8","dataHoraInicio":"1700000000123",' +
          '"tiposPontos":[{"idTipoPonto":"1"},{"idTipoPonto":"3"}]}',
      });
      expect(pedidos[1]).toMatchObject({ metodo: 'GET', caminho: '/campeonatos?page=0&size=1000' });
      expect(srv.carregando).toBe(true);

      listagem.resolver(envelope(`[${campeonatoJson(1, false)}]`));
      await vi.waitFor(() => expect(srv.carregando).toBe(false));
      expect(srv.todosCampeonatos).toHaveLength(1);
      // The creation and then the listing each raise the flag, and it falls once, when the listing
      // ends. There is no false in between that would hide the busy state early.
      expect(flags).toEqual([true, true, false]);
    },
  );

  it('keeps the failure of the listing it started, with no unhandled rejection', async () => {
    const falha = new TypeError('Failed to fetch');
    simularBackend(envelope(undefined, 201), falha);
    const srv = new SrvCampeonato();
    await srv.incluirCampeonato('Copa', 8, []);
    // The failing listing runs on its own after the creation has resolved, so its end can be seen
    // only through the flag.
    await vi.waitFor(() => expect(srv.carregando).toBe(false));
    expect(srv.falhaDaListagem('campeonatos')).toBe(falha);
  });

  it('rejects a failed creation with the flag clear and lists nothing', async () => {
    const falha = new TypeError('Failed to fetch');
    const pedidos = simularBackend(falha);
    const srv = new SrvCampeonato();
    await expect(srv.incluirCampeonato('Copa', 8, [])).rejects.toBe(falha);
    expect(srv.carregando).toBe(false);
    // One request means the listing is not started when the creation itself got no reply.
    expect(pedidos).toHaveLength(1);
  });
});

describe('SrvCampeonato loading flag and overlapping replies', () => {
  it('clears the single flag when the first of two listings ends; each stores its reply', async () => {
    const tabela = adiar<string>();
    const partidas = adiar<string>();
    simularBackend(tabela.promessa, partidas.promessa);
    const srv = new SrvCampeonato();
    const flags = observarCarregando(srv);
    // Neither call is awaited yet, so both requests are pending together and share the one flag.
    const pedindoTabela = srv.listarTabelaSaldoPorCampeonato(7n);
    const pedindoPartidas = srv.listarPartidasPorCampeonato(7n);

    partidas.resolver(envelope(`[${partidaJson(7, 'Leões')}]`));
    await pedindoPartidas;
    // The flag does not count pending requests: the matches' reply clears it while the standings
    // are still on their way. A false flag therefore does not mean that everything has loaded.
    expect(srv.carregando).toBe(false);
    expect(srv.listaTabela).toEqual([]);

    tabela.resolver(envelope(`[${tabelaJson}]`));
    await pedindoTabela;
    expect(srv.listaPartidas.map((p) => p.nomeClube)).toEqual(['Leões']);
    expect(srv.listaTabela.map((t) => t.nomeClube)).toEqual(['Leões']);
    // Two raises at the start, then one clear for each reply; the second clear finds the flag
    // already false.
    expect(flags).toEqual([true, true, false, false]);
  });

  it('keeps the newest request of a listing when an older reply comes later', async () => {
    const primeiro = adiar<string>();
    const segundo = adiar<string>();
    simularBackend(primeiro.promessa, segundo.promessa);
    const srv = new SrvCampeonato();
    const pedindoPrimeiro = srv.listarPartidasPorCampeonato(1n);
    const pedindoSegundo = srv.listarPartidasPorCampeonato(2n);

    // Answers the later request first. The reply for championship 1 then arrives last and must be
    // dropped, or the list would show matches of a championship no longer asked for.
    segundo.resolver(envelope(`[${partidaJson(2, 'Tigres')}]`));
    await pedindoSegundo;
    primeiro.resolver(envelope(`[${partidaJson(1, 'Leões')}]`));
    await pedindoPrimeiro;

    expect(srv.listaPartidas.map((p) => p.idCampeonato)).toEqual([2n]);
    expect(srv.carregando).toBe(false);
  });
});

describe('SrvCampeonato.alterarCampeonato', () => {
  // As with creation, a refused change is still followed by a listing, so the list shows what the
  // server holds.
  it.each([200, 400])(
    'puts the id, name and number of teams as text and lists again (code %i)',
    async (code) => {
      const pedidos = simularBackend(
        envelope(undefined, code, 'm'),
        envelope(`[${campeonatoJson(5, false)}]`),
      );
      const srv = new SrvCampeonato();
      const flags = observarCarregando(srv);

      const retorno = await srv.alterarCampeonato(ID_64_BITS, 'Copa', 8);

      expect(retorno).toMatchObject({ code, message: 'm' });
      // Unlike creation, the body carries the id and leaves out the start time and the point
      // types.
      expect(pedidos[0]).toEqual({
        metodo: 'PUT',
        caminho: '/campeonatos',
        contentType: 'application/json; charset=utf-8',
        corpo: `{"idCampeonato":"${ID_64_BITS}","nomeCampeonato":"Copa","qtdTimes":"8"}`,
      });
      // alterarCampeonato resolves with the reply to the PUT, so the list can be checked only
      // after the listing behind it has cleared the flag.
      await vi.waitFor(() => expect(srv.carregando).toBe(false));
      expect(pedidos[1]).toMatchObject({ metodo: 'GET', caminho: '/campeonatos?page=0&size=1000' });
      expect(srv.todosCampeonatos.map((c) => c.idCampeonato)).toEqual([5n]);
      expect(flags).toEqual([true, true, false]);
    },
  );

  it('rejects a change that got no envelope, with the flag clear and nothing listed', async () => {
    const falha = new TypeError('Failed to fetch');
    const pedidos = simularBackend(falha);
    const srv = new SrvCampeonato();
    await expect(srv.alterarCampeonato(5n, 'Copa', 8)).rejects.toBe(falha);
    expect(srv.carregando).toBe(false);
    // The PUT is the only request: a change that never got an answer does not trigger the listing.
    expect(pedidos).toHaveLength(1);
  });
});
