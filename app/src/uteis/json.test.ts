import { setFlagsFromString } from 'node:v8';
import { escreverJson, lerJson, type JsonValor } from './json';

const reviverVeFonte = () =>
  JSON.parse('1', (_chave: string, _valor: unknown, contexto?: { source?: string }) =>
    Boolean(contexto?.source),
  ) as boolean;

// Node 20 hands the reviver the source text only behind this V8 flag; Chromium does by default.
async function carregarLeitor(comFonte: boolean): Promise<typeof lerJson> {
  setFlagsFromString(
    comFonte ? '--harmony-json-parse-with-source' : '--no-harmony-json-parse-with-source',
  );
  expect(reviverVeFonte()).toBe(comFonte);
  vi.resetModules();
  const modulo = await import('./json');
  return modulo.lerJson;
}

const casos: [string, JsonValor][] = [
  ['9223372036854775807', 9223372036854775807n],
  ['-9223372036854775808', -9223372036854775808n],
  ['123456789012345678901234567890', 123456789012345678901234567890n],
  ['-0', 0n],
  ['8.0', 8],
  ['1e3', 1000],
  ['-2.5E-1', -0.25],
  [
    '{"id": 12, "nota": 7.5, "nome": "Leões", "ok": true, "nada": null, "lista": [1, 2.0, []]}',
    { id: 12n, nota: 7.5, nome: 'Leões', ok: true, nada: null, lista: [1n, 2, []] },
  ],
  ['{"a": 1, "a": 2}', { a: 2n }],
];

describe('lerJson', () => {
  afterAll(() => setFlagsFromString('--no-harmony-json-parse-with-source'));

  describe.each([
    ['sem perda', false],
    ['com a fonte do reviver', true],
  ])('pelo caminho %s', (_nome, comFonte) => {
    let ler: typeof lerJson;
    beforeAll(async () => {
      ler = await carregarLeitor(comFonte);
    });

    it.each(casos)('%s', (texto, esperado) => {
      expect(ler(texto)).toStrictEqual(esperado);
    });

    it('keeps "__proto__" as an ordinary member', () => {
      const lido = ler('{"__proto__": 1}') as Record<string, unknown>;
      expect(Object.getPrototypeOf(lido)).toBe(Object.prototype);
      expect(Object.hasOwn(lido, '__proto__')).toBe(true);
    });

    it.each(['', '{', '{"a": 1,}', "{'a': 1}", '01', '[1] x'])('refuses %j', (texto) => {
      expect(() => ler(texto)).toThrow(SyntaxError);
    });
  });
});

describe('escreverJson', () => {
  it('writes compact JSON with bigints as bare digits', () => {
    const corpo = { idCampeonato: '5', idsClubes: [9223372036854775807n, 2n], ativo: 'true' };
    expect(escreverJson(corpo)).toBe(
      '{"idCampeonato":"5","idsClubes":[9223372036854775807,2],"ativo":"true"}',
    );
  });

  it('round-trips through the reader', () => {
    const valor: JsonValor = { a: [-9223372036854775808n, 0.5, 'ç"\\', null, false, {}] };
    expect(lerJson(escreverJson(valor))).toStrictEqual(valor);
  });
});
