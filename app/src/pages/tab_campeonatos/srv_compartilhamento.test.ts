/*
 * Runs the share-link service against a fake backend that records the requests and answers with
 * prepared envelopes. A test queues one reply, calls one operation, then compares what was sent
 * and what came back, or expects the promise to be rejected.
 */
import { describe, expect, it } from 'vitest';
import { envelope, simularBackend } from '../../test/backend_falso';
import { ErroLeituraJson } from '../../uteis/leitores';
import { SrvCompartilhamento } from './srv_compartilhamento';
import { ID_64_BITS } from '../../test/listagens_json';

const CAMINHO = `/campeonatos/${ID_64_BITS}/compartilhamento`;
const LINK = new URL('/ao_vivo/abc_123', window.location.href).href;
const RESULTADO = '{"resultado":{"caminho":"/ao_vivo/abc_123"}}';

describe('SrvCompartilhamento', () => {
  it.each([
    ['consultar', (s: SrvCompartilhamento) => s.consultar(ID_64_BITS), 'GET', undefined, 200],
    ['criar', (s: SrvCompartilhamento) => s.criar(ID_64_BITS), 'POST', '', 201],
  ])('%s sends %s and reads the absolute link', async (_n, operar, metodo, corpo, code) => {
    const pedidos = simularBackend(envelope(RESULTADO, code, 'ok'));
    expect(await operar(new SrvCompartilhamento())).toEqual({ code, message: 'ok', link: LINK });
    expect(pedidos).toMatchObject([{ metodo, caminho: CAMINHO, corpo }]);
  });

  it('desativar sends DELETE and hands back the code and message', async () => {
    const pedidos = simularBackend(
      envelope(undefined, 200, 'Link de compartilhamento desativado.'),
    );
    expect(await new SrvCompartilhamento().desativar(ID_64_BITS)).toEqual({
      code: 200,
      message: 'Link de compartilhamento desativado.',
    });
    expect(pedidos).toMatchObject([{ metodo: 'DELETE', caminho: CAMINHO, corpo: undefined }]);
  });

  // Both leave `comLink` before the payload is read: 200 with no payload is accepted because
  // `consultar` passes 'opcional', and 404 differs from the expected 200, so "nada" never reaches
  // the reader that wants an object.
  it.each([
    ['a championship without a link', 200, undefined],
    ['a refusal, whose payload is not read', 404, '"nada"'],
  ])('consultar answers %s with no link', async (_n, code, retorno) => {
    const mensagem = 'Este campeonato não tem link de compartilhamento.';
    simularBackend(envelope(retorno, code, mensagem));
    expect(await new SrvCompartilhamento().consultar(1n)).toEqual({ code, message: mensagem });
  });

  it('a creation answered without its link is refused, as a reply that is not one', async () => {
    simularBackend(envelope(undefined, 201));
    await expect(new SrvCompartilhamento().criar(1n)).rejects.toBeInstanceOf(ErroLeituraJson);
  });

  // The first two fail while the payload is read; the other three are text and are stopped by
  // `linkAbsoluto`. '//outro.exemplo/ao_vivo/x' starts with '/' yet resolves to another host, and
  // the last one decodes to a slash and one backslash, which the URL parser reads as '//'.
  it.each([
    ['no path', '{"resultado":{}}'],
    ['a path that is not text', '{"resultado":{"caminho":7}}'],
    ['another host', '{"resultado":{"caminho":"//outro.exemplo/ao_vivo/x"}}'],
    ['another scheme', '{"resultado":{"caminho":"javascript:alert(1)"}}'],
    ['a backslash turned host', '{"resultado":{"caminho":"/\\\\outro.exemplo/x"}}'],
  ])('a success with %s is refused, as a reply that is not one', async (_n, retorno) => {
    simularBackend(envelope(retorno, 201));
    await expect(new SrvCompartilhamento().criar(1n)).rejects.toBeInstanceOf(ErroLeituraJson);
  });
});
