/*
 * Checks how the championship listings fall back on the phone's copy when a request gets no
 * answer. A fake backend hands out queued replies in order, the listing runs on a fresh service,
 * and the test then reads the service's list, the moment of its copy and its failure. The order of
 * the queued replies therefore decides which request is answered, which is offline and which is
 * late.
 */
import { adiar, envelope, simularBackend } from '../../test/backend_falso';
import {
  listarDoPainelComCopia,
  listarTipoPontoComCopia,
  listarTodosComCopia,
} from './listagens_com_copia';
import {
  campeonatoJson,
  observarCarregando,
  partidaJson,
  tabelaJson,
} from '../../test/listagens_json';
import { SrvCampeonato } from './srv_campeonato';

describe("championship listings with the phone's copy", () => {
  const RECEBIDA = 1_700_000_000_000;
  const SEM_REDE = new TypeError('Failed to fetch');

  // A row gives the call, the key the service files the listing under, a reply with one record,
  // and the service property that receives it.
  it.each([
    [
      'listarTodosComCopia',
      (s: SrvCampeonato) => listarTodosComCopia(s),
      'campeonatos',
      `[${campeonatoJson(3, false)}]`,
      'listaCampeonatosFiltrados',
    ],
    [
      'listarTipoPontoComCopia',
      (s: SrvCampeonato) => listarTipoPontoComCopia(s),
      'tiposPontos',
      '[{"idTipoPonto":1,"descTipoPonto":"Gol","qtdPontos":1}]',
      'listaTiposPontos',
    ],
    [
      'listarDoPainelComCopia partidas',
      (s: SrvCampeonato) => listarDoPainelComCopia(s, 'partidas', 7n),
      'partidas',
      `[${partidaJson(7, 'Leões')}]`,
      'listaPartidas',
    ],
    [
      'listarDoPainelComCopia tabela',
      (s: SrvCampeonato) => listarDoPainelComCopia(s, 'tabela', 7n),
      'tabela',
      `[${tabelaJson}]`,
      'listaTabela',
    ],
    [
      'listarDoPainelComCopia artilharia',
      (s: SrvCampeonato) => listarDoPainelComCopia(s, 'artilharia', 7n),
      'artilharia',
      '[{"idCampeonato":7,"nomeCampeonato":"C","nomeClube":"Reis","numJogador":10,"qtdGols":6,"idClubeCampeonato":3}]',
      'listaArtilharia',
    ],
    [
      'listarDoPainelComCopia artilhariaPonto',
      (s: SrvCampeonato) => listarDoPainelComCopia(s, 'artilhariaPonto', 7n),
      'artilhariaPonto',
      '[{"idCampeonato":7,"nomeCampeonato":"C","nomeClube":"Ases","numJogador":9,"qtdGols":4,"nomeTipoPonto":"Pênalti","idClubeCampeonato":3}]',
      'listaArtilhariaPonto',
    ],
  ] as const)(
    '%s without a connection stores the last reply, marked with its moment, until a fresh one',
    async (_n, operar, listagem, json, lista) => {
      vi.useFakeTimers({ now: RECEBIDA, toFake: ['Date'] });
      // Three rounds: a reply that leaves a copy, a lost connection answered from it, and an empty
      // fresh reply.
      simularBackend(envelope(json), SEM_REDE, envelope('[]'));
      const srv = new SrvCampeonato();
      await operar(srv);
      const lidos = srv[lista];
      expect(lidos).toHaveLength(1);
      expect(srv.momentoDaCopia(listagem)).toBeUndefined();

      // An hour passes, so a moment equal to RECEBIDA can only be when the reply came, not when
      // the offline request was made.
      vi.setSystemTime(RECEBIDA + 3_600_000);
      const flags = observarCarregando(srv);
      await operar(srv);
      expect(srv[lista]).toEqual(lidos);
      expect(srv.momentoDaCopia(listagem)).toBe(RECEBIDA);
      // The service turns busy and idle once, so falling back on the copy causes no flicker.
      expect(flags).toEqual([true, false]);

      await operar(srv);
      // An empty reply still counts as fresh: it replaces the copied record and clears the moment.
      expect(srv[lista]).toEqual([]);
      expect(srv.momentoDaCopia(listagem)).toBeUndefined();
    },
  );

  it('gives the oldest copy of the lists asked about, and forgets a list being listed again', async () => {
    vi.useFakeTimers({ now: RECEBIDA, toFake: ['Date'] });
    const recarga = adiar<string>();
    simularBackend(envelope(`[${tabelaJson}]`), SEM_REDE, SEM_REDE);
    const srv = new SrvCampeonato();
    await listarDoPainelComCopia(srv, 'tabela', 7n);
    vi.setSystemTime(RECEBIDA + 60_000);
    // These replies take over from the first set: matches arrive one minute after the table's
    // copy, then both listings go offline.
    simularBackend(envelope(`[${partidaJson(7, 'Leões')}]`), SEM_REDE, SEM_REDE, recarga.promessa);
    await listarDoPainelComCopia(srv, 'partidas', 7n);
    await listarDoPainelComCopia(srv, 'tabela', 7n);
    await listarDoPainelComCopia(srv, 'partidas', 7n);

    // Of RECEBIDA and RECEBIDA + 60 000 the earlier wins; artilharia, which was not listed, does
    // not count.
    expect(srv.momentoDaCopia('partidas', 'tabela', 'artilharia')).toBe(RECEBIDA);
    expect(srv.momentoDaCopia('partidas')).toBe(RECEBIDA + 60_000);
    expect(srv.momentoDaCopia('artilharia', 'campeonatos')).toBeUndefined();

    const pedindo = listarDoPainelComCopia(srv, 'partidas', 7n);
    // Checked before the reply is released: asking again empties the list and forgets its moment
    // at once.
    expect(srv.listaPartidas).toEqual([]);
    expect(srv.momentoDaCopia('partidas')).toBeUndefined();
    recarga.resolver(envelope('[]'));
    await pedindo;
  });

  it('keeps the copy of the newest request when an older reply comes later', async () => {
    const antiga = adiar<string>();
    // The first request is held back while the second is answered with championship 2; the third
    // is offline and shows which copy was kept.
    simularBackend(antiga.promessa, envelope(`[${campeonatoJson(2, false)}]`), SEM_REDE);
    const srv = new SrvCampeonato();
    const pedindoAntiga = listarTodosComCopia(srv);
    await listarTodosComCopia(srv);
    // Championship 1 arrives last but belongs to the older request, so it must not overwrite the
    // copy of championship 2.
    antiga.resolver(envelope(`[${campeonatoJson(1, false)}]`));
    await pedindoAntiga;

    await listarTodosComCopia(srv);
    expect(srv.todosCampeonatos.map((c) => c.idCampeonato)).toEqual([2n]);
    expect(srv.momentoDaCopia('campeonatos')).toBeDefined();
  });

  it('stores nothing of an older request answered from the copy after a newer fresh one', async () => {
    const antiga = adiar<string>();
    simularBackend(
      envelope(`[${campeonatoJson(1, false)}]`),
      antiga.promessa,
      envelope(`[${campeonatoJson(2, false)}]`),
    );
    const srv = new SrvCampeonato();
    await listarTodosComCopia(srv);
    const pedindoAntiga = listarTodosComCopia(srv);
    await listarTodosComCopia(srv);
    // The older request fails only now and could be answered from a copy, but the newer reply
    // already fills the list, so neither data, moment nor failure may change.
    antiga.rejeitar(SEM_REDE);
    await pedindoAntiga;

    expect(srv.todosCampeonatos.map((c) => c.idCampeonato)).toEqual([2n]);
    expect(srv.momentoDaCopia('campeonatos')).toBeUndefined();
    expect(srv.falhaDaListagem('campeonatos')).toBeUndefined();
  });

  it('fails as the service does when there is no copy', async () => {
    simularBackend(SEM_REDE);
    const srv = new SrvCampeonato();
    // Needs a phone without an artilharia copy, though the table above stores one, so copies must
    // not outlive their test. The very same error object has to come through.
    await expect(listarDoPainelComCopia(srv, 'artilharia', 7n)).rejects.toBe(SEM_REDE);
    expect(srv.falhaDaListagem('artilharia')).toBe(SEM_REDE);
    expect(srv.carregando).toBe(false);
  });

  it("leaves the service's own listing failing, though a copy is on the phone", async () => {
    simularBackend(envelope(`[${campeonatoJson(3, false)}]`), SEM_REDE, SEM_REDE);
    const srv = new SrvCampeonato();
    await listarTodosComCopia(srv);
    // Falling back is a choice of the caller: the plain listing rejects with the same copy
    // present, and the next call that allows copies still finds it.
    await expect(srv.listarTodos()).rejects.toBe(SEM_REDE);
    expect(srv.momentoDaCopia('campeonatos')).toBeUndefined();
    await listarTodosComCopia(srv);
    expect(srv.momentoDaCopia('campeonatos')).toBeDefined();
  });
});
