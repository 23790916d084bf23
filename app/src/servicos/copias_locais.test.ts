/*
 * Runs `lerComCopia` and `descartarCopiasDoDono` against a simulated backend, which answers in the
 * order its replies are given, and the 'copias' store of the local database. A test usually lets
 * one reply be kept, then makes the next request fail or be refused and looks at what the caller
 * gets. `lerComCopia` returns before its copy is written, so a test that depends on a copy has to
 * poll the store first.
 */
import { vi } from 'vitest';
import { envelope, simularBackend, type Resposta } from '../test/backend_falso';
import { ErroLeituraJson, id, lerComo, listaDe, objeto } from '../uteis/leitores';
import type { JsonValor } from '../uteis/json';
import { abrirBancoLocal } from './banco_local';
import { descartarCopiasDoDono, lerComCopia } from './copias_locais';
import { SemRespostaNoPrazo } from './HttpService';

const RECEBIDA = 1_700_000_000_000;
/**
 * One shared instance, because the failure tests compare with `toBe`: the very error the request
 * failed with must come out, not one like it.
 */
const SEM_REDE = new TypeError('Failed to fetch');

// A strict reader of the kind the records have: a list of objects with a 64-bit "id".
const lerIds = (retorno: JsonValor | undefined): bigint[] =>
  lerComo('ids', retorno, listaDe(objeto({ id }, (c) => c.id)));

/**
 * The store's keys are the paths themselves, so this tells which listings have a copy without
 * reading their text.
 */
const caminhosGuardados = async () => (await abrirBancoLocal()).getAllKeys('copias');

/** The listing answered once with `json`, then asked again and answered `depois`. */
async function lerDuasVezes(caminho: string, json: string, depois: Resposta) {
  // Only `Date` is faked: real timers keep running, and the database work and the polling may need
  // them.
  vi.useFakeTimers({ now: RECEBIDA, toFake: ['Date'] });
  simularBackend(envelope(json), depois);
  await lerComCopia(caminho, lerIds);
  // The write is not awaited by `lerComCopia`; without this wait the second reading could look for
  // the copy before it exists.
  await vi.waitFor(async () => expect(await caminhosGuardados()).toContain(caminho));
  // A minute passes before the second request, so a `momentoDaCopia` equal to `RECEBIDA` can only
  // be the moment of the kept reply, not that of the failure.
  vi.setSystemTime(RECEBIDA + 60_000);
  return lerComCopia(caminho, lerIds);
}

describe('lerComCopia', () => {
  it('gives a fresh reply unmarked and keeps its body exactly as it came', async () => {
    vi.useFakeTimers({ now: RECEBIDA, toFake: ['Date'] });
    // The spaces would vanish if the envelope were parsed and written out again, and
    // 9223372036854775807 (2^63 - 1) would become 9223372036854775808 if it passed through a
    // JavaScript number. Comparing `texto` with this body catches both.
    const corpo = '{"code": 200, "retorno": {"resultado": [{"id": 9223372036854775807}]}}';
    simularBackend(corpo);
    expect(await lerComCopia('/lista', lerIds)).toEqual({ lidos: [9223372036854775807n] });
    await vi.waitFor(async () =>
      expect(await (await abrirBancoLocal()).get('copias', '/lista')).toEqual({
        caminho: '/lista',
        texto: corpo,
        recebidaEm: RECEBIDA,
      }),
    );
  });

  // In each case `HttpService.get` rejects, the one route that leads to `lerDaCopia`. The id
  // beyond 2^53 shows that the stored text goes through the same exact reading as a fresh one.
  it.each([
    ['no connection', SEM_REDE],
    ['no reply in time', new SemRespostaNoPrazo()],
    ['a body that is not the envelope (a portal page)', '<html>Wi-Fi</html>'],
  ])('answers %s from the copy, read again by the same reader', async (_n, falha) => {
    const lido = await lerDuasVezes('/lista', '[{"id":9223372036854775807}]', falha);
    expect(lido).toEqual({ lidos: [9223372036854775807n], momentoDaCopia: RECEBIDA });
  });

  // Here the request itself resolves, so the copy holding id 1 is never consulted. The 404 has no
  // payload and the other has `1.0` where an id is due; in both it is `lerIds` that throws,
  // outside the `try` that guards the request.
  it.each([
    ['a refusal', envelope(undefined, 404, 'Não encontrado'), ErroLeituraJson],
    ['a payload its reader refuses', envelope('[{"id":1.0}]'), ErroLeituraJson],
  ])('never answers %s from the copy', async (_n, resposta, Erro) => {
    await expect(lerDuasVezes('/lista', '[{"id":1}]', resposta)).rejects.toBeInstanceOf(Erro);
  });

  it('keeps no copy of a refusal or of a reply a newer request has overtaken', async () => {
    // The 404 carries a readable empty list, so only its code keeps it out of the store; the
    // second reply is a good one, turned down by `aindaValida` alone. The third is kept and serves
    // as the signal to stop waiting: a write for either of the others would have started before
    // it.
    simularBackend(envelope('[]', 404), envelope('[{"id":1}]'), envelope('[{"id":2}]'));
    await lerComCopia('/recusada', lerIds);
    await lerComCopia('/ultrapassada', lerIds, () => false);
    await lerComCopia('/aceita', lerIds);
    await vi.waitFor(async () => expect(await caminhosGuardados()).toEqual(['/aceita']));
  });

  // The second preparation stores an envelope whose item has `codigo` instead of `id`. `lerIds`
  // throws on it inside `lerDaCopia`, which must discard that error and throw the request's own.
  it.each([
    ['there is no copy', async () => undefined],
    [
      'the copy is one this build cannot read',
      async () =>
        (await abrirBancoLocal()).put('copias', {
          caminho: '/lista',
          texto: envelope('[{"codigo":1}]'),
          recebidaEm: RECEBIDA,
        }),
    ],
  ])('fails with the original error when %s', async (_n, preparar) => {
    await preparar();
    simularBackend(SEM_REDE);
    await expect(lerComCopia('/lista', lerIds)).rejects.toBe(SEM_REDE);
  });

  it('still lists, and fails as before, when the phone gives no storage', async () => {
    // Both sides of the storage have to swallow its absence: `guardarCopia` ignores the failed
    // write, and `buscarCopia` turns the failed look-up into "no copy", so the second request ends
    // with its own error.
    vi.stubGlobal('indexedDB', undefined);
    simularBackend(envelope('[{"id":1}]'), SEM_REDE);
    expect(await lerComCopia('/lista', lerIds)).toEqual({ lidos: [1n] });
    await expect(lerComCopia('/lista', lerIds)).rejects.toBe(SEM_REDE);
  });

  it('keeps the dashboards of the last 10 championships, apart from other owners and paths of none', async () => {
    vi.useFakeTimers({ now: RECEBIDA, toFake: ['Date'] });
    // Two paths for one owner: the bound of 10 counts championships, not paths, so up to 20
    // dashboard copies may stay.
    const painel = (id: number) => [
      `/campeonatos/obter_tabela/${id}/campeonato`,
      `/campeonatos/obter_placar/${id}/campeonato`,
    ];
    // None of these may count as a championship's copy. The first has digits only in its query,
    // which `donoDe` cuts off, the second has none, and the third belongs to the family
    // `jogos_campeonatos`, which is trimmed apart.
    const outros = [
      '/campeonatos?page=0&size=1000',
      '/tipos_pontos',
      '/jogos_campeonatos/marcadores/2/JogoCampeonato',
    ];
    const caminhos = [...outros];
    // Championship 1 is looked at again last, so 2 is the one looked at longest ago.
    for (const id of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 1, 11]) caminhos.push(...painel(id));
    simularBackend(...caminhos.map(() => envelope('[]')));
    // Each reading comes at least a second after the last, so `recebidaEm` ranks the owners.
    // Storing the first path of 11 makes eleven owners; the oldest is 2, since 1 was read again,
    // and both paths of 2 go.
    for (const caminho of caminhos) {
      vi.setSystemTime(Date.now() + 1000);
      await lerComCopia(caminho, lerIds);
      await vi.waitFor(async () => expect(await caminhosGuardados()).toContain(caminho));
    }

    const guardados = await caminhosGuardados();
    // 3 paths outside the championship dashboards plus 10 owners with 2 paths each: 23 copies.
    expect(guardados).toHaveLength(outros.length + 2 * 10);
    expect(guardados).toEqual(expect.arrayContaining([...outros, ...painel(1)]));
    // One check per path, because a single negated check of both would already pass with just one
    // of them gone.
    expect(guardados).not.toEqual(expect.arrayContaining([painel(2)[0]]));
    expect(guardados).not.toEqual(expect.arrayContaining([painel(2)[1]]));
  });
});

describe('descartarCopiasDoDono', () => {
  it("drops every copy of that championship's paths, and no other's", async () => {
    const banco = await abrirBancoLocal();
    // The near misses matter: 12 contains the digit 2 but is another owner, the scorers' path has
    // owner 2 in another family, and the last path has no owner at all.
    const caminhos = [
      '/campeonatos/obter_placar/2/campeonato',
      '/campeonatos/obter_tabela/2/campeonato',
      '/campeonatos/obter_placar/12/campeonato',
      '/jogos_campeonatos/marcadores/2/JogoCampeonato',
      '/campeonatos',
    ];
    // Written straight to the store with an empty text, since dropping looks at the keys alone and
    // never reads a copy.
    for (const caminho of caminhos)
      await banco.put('copias', { caminho, texto: '', recebidaEm: 0 });

    await descartarCopiasDoDono('campeonatos', 2n);

    expect((await caminhosGuardados()).sort()).toEqual(
      [
        '/campeonatos',
        '/campeonatos/obter_placar/12/campeonato',
        '/jogos_campeonatos/marcadores/2/JogoCampeonato',
      ].sort(),
    );
  });
});
