/*
 * Checks what HttpService puts on the wire and how it settles, with fetch or the whole backend
 * replaced by a fake. The first group covers a single attempt: method, URL, headers and body, the
 * optional idempotency key, envelopes with an error status, transport errors and the reply
 * deadline. The second group covers the loop around it, where a refusal for want of a session is
 * held until controleSessao signs in, while other refusals return at once.
 */
import { Environment } from '../constantes/Environment';
import { RetornoRestDTO } from '../dtos/RetornoRestDTO';
import { envelope, recusaAcesso, simularBackend } from '../test/backend_falso';
import {
  HttpService,
  PRAZO_RESPOSTA_MS,
  SemRespostaNoPrazo,
  type OpcoesEnvio,
} from './HttpService';
import { controleSessao } from './sessao';

/**
 * Builds a new Response on each call, since a body can be read just once and some tests send two
 * requests through the same stub.
 */
function stubFetch(corpo = '{"code": 200, "message": "ok", "retorno": []}', status = 200) {
  const fetch = vi.fn(async () => new Response(corpo, { status }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * The expected headers are written out here instead of taken from the service's own function, so a
 * header added or changed there makes the table below fail.
 */
const cabecalhos = (contentType: string) => ({
  'content-type': contentType,
  'client-id': Environment.clientId,
});

describe('HttpService', () => {
  // The character set follows the body: GET and DELETE pass undefined and get plain JSON, while
  // PATCH without a body argument still sends an empty string and so gets the charset.
  it.each([
    [
      'get',
      () => HttpService.get('/clubes?page=0&size=1000'),
      '/clubes?page=0&size=1000',
      { method: 'GET', headers: cabecalhos('application/json'), body: undefined },
    ],
    [
      'post',
      () => HttpService.post('/clubes', '{"nomeClube":"Leões"}'),
      '/clubes',
      {
        method: 'POST',
        headers: cabecalhos('application/json; charset=utf-8'),
        body: '{"nomeClube":"Leões"}',
      },
    ],
    [
      'put',
      () => HttpService.put('/clubes', '{"idClube":"4"}'),
      '/clubes',
      {
        method: 'PUT',
        headers: cabecalhos('application/json; charset=utf-8'),
        body: '{"idClube":"4"}',
      },
    ],
    [
      'patch',
      () => HttpService.patch('/jogos_campeonatos/iniciar/21'),
      '/jogos_campeonatos/iniciar/21',
      { method: 'PATCH', headers: cabecalhos('application/json; charset=utf-8'), body: '' },
    ],
    [
      'delete',
      () => HttpService.delete('/jogos_campeonatos/marcadores/5'),
      '/jogos_campeonatos/marcadores/5',
      { method: 'DELETE', headers: cabecalhos('application/json'), body: undefined },
    ],
  ])(
    '%s sends to the backend URL followed by the path, untouched',
    async (_m, enviar, path, init) => {
      // The signal is matched by type alone because a new AbortController is made for each
      // attempt.
      const fetch = stubFetch();
      expect(await enviar()).toStrictEqual(new RetornoRestDTO(200, 'ok', []));
      expect(fetch).toHaveBeenCalledExactlyOnceWith(`${Environment.urlBackend}${path}`, {
        ...init,
        signal: expect.any(AbortSignal),
      });
    },
  );

  it.each([
    ['post', (opcoes: OpcoesEnvio) => HttpService.post('/x', '{}', opcoes)],
    ['put', (opcoes: OpcoesEnvio) => HttpService.put('/x', '{}', opcoes)],
    ['patch', (opcoes: OpcoesEnvio) => HttpService.patch('/x', opcoes)],
    ['delete', (opcoes: OpcoesEnvio) => HttpService.delete('/x', opcoes)],
  ])('%s carries an idempotency key only when given one', async (_m, enviar) => {
    const fetch = stubFetch();
    await enviar({ chaveIdempotencia: 'a1b2c3d4e5f60718293a4b5c6d7e8f90' });
    await enviar({});
    // The stub declares no parameters, so its recorded calls are typed as empty; the cast gives
    // back the URL and init that fetch really received.
    const chaves = fetch.mock.calls.map(
      (chamada) => new Headers((chamada as unknown as [string, RequestInit])[1].headers),
    );
    // Headers.get answers null for a header that was not sent, which tells an absent key from an
    // empty one.
    expect(chaves.map((h) => h.get('idempotency-key'))).toEqual([
      'a1b2c3d4e5f60718293a4b5c6d7e8f90',
      null,
    ]);
  });

  it('sends the path exactly as given, with no escaping', async () => {
    const fetch = stubFetch();
    // Escaping would show in both halves: the space in the name would become %20, and the %20
    // already there would become %2520.
    await HttpService.get('/clubes?nome=São Paulo&x=%20');
    expect(fetch.mock.calls[0]).toContain(`${Environment.urlBackend}/clubes?nome=São Paulo&x=%20`);
  });

  it('gives back an error envelope with any status, without failing', async () => {
    // Both the HTTP status and the envelope's code are 404, yet the promise resolves: callers must
    // look at the code, as a rejection means that no envelope was obtained.
    stubFetch('{"code": 404, "message": "Campeonato não encontrado"}', 404);
    const envelope = await HttpService.get('/campeonatos/99');
    expect(envelope).toStrictEqual(new RetornoRestDTO(404, 'Campeonato não encontrado', undefined));
  });

  it('passes a transport error on unchanged', async () => {
    // toBe compares identity, so wrapping the error in another one would fail here.
    const falha = new TypeError('Failed to fetch');
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(falha));
    await expect(HttpService.post('/clubes', '{}')).rejects.toBe(falha);
  });

  it('abandons a request that gets no reply within the deadline, as a lost connection', async () => {
    // The clock must be faked before the request starts, or its deadline would be set on the real
    // one.
    vi.useFakeTimers();
    // A server that takes the request and never answers: only the abort ends it.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      // Rejects with the signal's reason, as the real fetch does; that is how the
      // SemRespostaNoPrazo given to abort reaches the caller.
      return new Promise((_resolver, rejeitar) =>
        init.signal?.addEventListener('abort', () => rejeitar(init.signal?.reason)),
      );
    });
    const pedido = HttpService.get('/clubes');
    const resultado = vi.fn();
    // Attached before the clock moves, so the rejection is already handled when it happens and its
    // moment can be observed.
    pedido.catch(resultado);

    // With a deadline of 20,000 ms, nothing may fail at 19,999 and the next millisecond must end
    // the request.
    await vi.advanceTimersByTimeAsync(PRAZO_RESPOSTA_MS - 1);
    expect(resultado).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(pedido).rejects.toBeInstanceOf(SemRespostaNoPrazo);
  });

  it('keeps no timer once the reply is read', async () => {
    vi.useFakeTimers();
    stubFetch();
    await HttpService.get('/clubes');
    // A deadline left running would outlive its request; the count of zero shows that it is
    // cleared on success too.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('HttpService and the session', () => {
  it('holds a request refused for want of a session until the device signs in, then sends it again', async () => {
    // Two replies for one call: the refusal answers the first try and the success answers the one
    // sent after signing in.
    const pedidos = simularBackend(recusaAcesso('sem_sessao'), envelope('[]', 200, 'ok'));
    let respondido = false;
    const pedido = HttpService.post('/clubes', '{"nomeClube":"Leões"}').then((retorno) => {
      respondido = true;
      return retorno;
    });
    await vi.waitFor(() => expect(controleSessao.estado.situacao).toBe('entrar'));
    // Gives pending promise callbacks a full turn to run, so a request that had wrongly settled
    // would have set the flag by now.
    await new Promise((resolver) => setTimeout(resolver, 0));
    expect(respondido).toBe(false);

    controleSessao.entrar({ tipo: 'organizador', acessoAberto: false });
    expect(await pedido).toMatchObject({ code: 200 });
    // The same body twice: the resend repeats the original request without the caller doing
    // anything.
    expect(pedidos.map((enviado) => enviado.corpo)).toEqual([
      '{"nomeClube":"Leões"}',
      '{"nomeClube":"Leões"}',
    ]);
  });

  // Both refusals reach the caller, but they differ in what they do to the session: a turned-off
  // link ends it as 'desativada', while a forbidden operation leaves it 'ativa'.
  it.each([
    { recusa: 'link_desativado', code: 401, situacao: 'desativada' },
    { recusa: 'nao_permitido', code: 403, situacao: 'ativa' },
  ] as const)(
    'hands a $recusa refusal to the caller at once',
    async ({ recusa, code, situacao }) => {
      simularBackend(recusaAcesso(recusa));
      expect(await HttpService.get('/clubes?page=0&size=1000')).toMatchObject({ code });
      expect(controleSessao.estado.situacao).toBe(situacao);
    },
  );
});
