/*
 * Pins down how `TratamentoRetorno` turns a raw HTTP reply into a `RetornoRestDTO`: the bytes are
 * decoded, the text parsed as JSON, then the envelope's fields are checked. Each case builds a
 * real `Response` and looks only at the record returned or the error that rejects the promise. No
 * network or shared state is involved, so the cases can run in any order.
 */
import { RetornoRestDTO } from '../dtos/RetornoRestDTO';
import { TratamentoRetorno } from './tratamento-retorno';

const resposta = (corpo: BodyInit, status = 200) => new Response(corpo, { status });
const converter = (corpo: BodyInit, status?: number) =>
  TratamentoRetorno.converterBodyResponse(resposta(corpo, status));

describe('TratamentoRetorno.converterBodyResponse', () => {
  it.each([
    [
      'unwraps "resultado" of an object under "retorno"',
      '{"code": 200, "message": "ok", "retorno": {"resultado": [{"id": 1}]}}',
      new RetornoRestDTO(200, 'ok', [{ id: 1n }]),
    ],
    [
      'keeps a list placed directly under "retorno"',
      '{"code": 201, "retorno": []}',
      new RetornoRestDTO(201, '', []),
    ],
    [
      'has no payload without "retorno"',
      '{"code": 400, "message": "Nome obrigatório"}',
      new RetornoRestDTO(400, 'Nome obrigatório', undefined),
    ],
    [
      'has no payload when "retorno" is null',
      '{"code": 200, "message": null, "retorno": null}',
      new RetornoRestDTO(200, '', undefined),
    ],
    [
      'has no payload when the object under "retorno" lacks "resultado" or holds null',
      '{"code": 200, "retorno": {"total": 3, "resultado": null}}',
      new RetornoRestDTO(200, '', undefined),
    ],
    [
      'gives an object under "resultado" as it is',
      '{"code": 200, "retorno": {"resultado": {"id": 9223372036854775807, "nota": 2.0}}}',
      new RetornoRestDTO(200, '', { id: 9223372036854775807n, nota: 2 }),
    ],
    [
      'passes any other value under "retorno" unchanged',
      '{"code": 200, "retorno": "pronto"}',
      new RetornoRestDTO(200, '', 'pronto'),
    ],
  ])('%s', async (_caso, corpo, esperado) => {
    // Strict equality also checks the class and tells 1n from 1; 9223372036854775807 would be
    // rounded if it were read as a number.
    expect(await converter(corpo)).toStrictEqual(esperado);
  });

  // The result depends on the body alone: HTTP 500 around `"code": 200` still gives 200.
  it('converts a well-formed envelope whatever the HTTP status', async () => {
    const envelope = await converter('{"code": 200, "message": "ok"}', 500);
    expect(envelope).toStrictEqual(new RetornoRestDTO(200, 'ok', undefined));
  });

  it('decodes the body as UTF-8', async () => {
    const envelope = await converter(
      new TextEncoder().encode('{"code": 400, "message": "Seleção"}'),
    );
    expect(envelope.message).toBe('Seleção');
  });

  // `toThrow` with a string matches part of the message, so the "message" row fixes only the
  // field's path.
  it.each([
    ['no "code"', '{"message": "x"}', 'RetornoRestDTO.code: ausente'],
    ['a null "code"', '{"code": null}', 'RetornoRestDTO.code: esperado inteiro, veio null'],
    ['a text "code"', '{"code": "200"}', 'RetornoRestDTO.code: esperado inteiro, veio texto'],
    ['a fractional "code"', '{"code": 200.0}', 'RetornoRestDTO.code: esperado inteiro, veio 200.0'],
    ['a "message" that is not text', '{"code": 200, "message": 1}', 'RetornoRestDTO.message:'],
    ['a list at the top', '[{"code": 200}]', 'RetornoRestDTO: esperado objeto, veio lista'],
  ])('refuses %s', async (_caso, corpo, mensagem) => {
    await expect(converter(corpo)).rejects.toThrow(mensagem);
  });

  // The error class shows the stage that failed: strict decoding throws TypeError before any
  // parsing, while an empty body decodes well and fails only as JSON.
  it.each([
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]), TypeError],
    ['a body that is not JSON', '<html>Bad Gateway</html>', SyntaxError],
    ['an empty body', '', SyntaxError],
  ])('fails on %s', async (_caso, corpo, tipo) => {
    await expect(converter(corpo)).rejects.toThrow(tipo);
  });
});
