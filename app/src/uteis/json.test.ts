/*
 * Runs one table of JSON texts through the exact and the quick reader, each with and without the
 * number's source text in the reviver. A process-wide V8 flag makes that switch, and the module
 * probes the reviver as it loads, so each switch needs a fresh import. The later suites pin which
 * texts may take the native parser and that the writer keeps every digit.
 */
import { setFlagsFromString } from 'node:v8';
import { escreverJson, lerJson, soInteirosCurtos, type JsonValor } from './json';

/**
 * A function, so that it probes again after each flag change; the reviver's answer replaces the
 * parsed 1, and JSON.parse returns it as the boolean.
 */
const reviverVeFonte = () =>
  JSON.parse('1', (_chave: string, _valor: unknown, contexto?: { source?: string }) =>
    Boolean(contexto?.source),
  ) as boolean;

type Modulo = typeof import('./json');

// Node 20 hands the reviver the source text only behind this V8 flag; Chromium does by default.
async function carregarModulo(comFonte: boolean): Promise<Modulo> {
  setFlagsFromString(
    comFonte ? '--harmony-json-parse-with-source' : '--no-harmony-json-parse-with-source',
  );
  // Were the flag ignored, both variants would run the same path and still pass.
  expect(reviverVeFonte()).toBe(comFonte);
  // The probe's result and the loaded reader live in module variables, so a cached copy would keep
  // the previous mode.
  vi.resetModules();
  const modulo = await import('./json');
  // Without source text, the exact reader throws until this has resolved.
  await modulo.prepararLeituraJson();
  return modulo;
}

/**
 * The form of the number decides its type: 8.0 and 1e3 stay numbers, while -0 is all digits and
 * becomes 0n, losing its sign.
 */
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
    ['sem perda', false, 'lerJsonExato'],
    ['com a fonte do reviver', true, 'lerJsonExato'],
    ['rápido onde cabe, sem perda no resto', false, 'lerJson'],
    ['rápido onde cabe, com a fonte do reviver no resto', true, 'lerJson'],
  ] as const)('pelo caminho %s', (_nome, comFonte, leitor) => {
    let ler: typeof lerJson;
    beforeAll(async () => {
      ler = (await carregarModulo(comFonte))[leitor];
    });

    it.each(casos)('%s', (texto, esperado) => {
      expect(ler(texto)).toStrictEqual(esperado);
    });

    it('keeps "__proto__" as an ordinary member', () => {
      // Assigning this key on a fresh object would reach the prototype setter and lose the member;
      // it must exist as an own property.
      const lido = ler('{"__proto__": 1}') as Record<string, unknown>;
      expect(Object.getPrototypeOf(lido)).toBe(Object.prototype);
      expect(Object.hasOwn(lido, '__proto__')).toBe(true);
    });

    // None has a fraction, an exponent or sixteen digits, so lerJson leaves their refusal to the
    // native parser.
    it.each(['', '{', '{"a": 1,}', "{'a': 1}", '01', '[1] x'])('refuses %j', (texto) => {
      expect(() => ler(texto)).toThrow(SyntaxError);
    });
  });
});

describe('soInteirosCurtos', () => {
  it.each([
    '{"id": 12, "lista": [0, -0, -7, 999999999999999, -999999999999999]}',
    '"8.0"',
    '{"nome": "Copa 2.5e3 \\" 1.5", "n": 1}',
    '{"a\\\\": 1, "b": "\\\\"}',
    '{"1.5": 2, "x": "\\u0031.\\u0030"}',
    '[true, false, null, "e", 1]',
  ])('takes the native parser for %s', (texto) => {
    expect(soInteirosCurtos(texto)).toBe(true);
  });

  // The limit counts digits, not size: 1000000000000000 is below 2^53 yet has sixteen. In the last
  // two rows, misjudging the backslashes would take 0.5 for part of a string and let the text
  // pass.
  it.each([
    ['a fraction', '{"nota": 8.0}'],
    ['an exponent', '[1e3]'],
    ['an upper-case exponent after a string', '["1.", 2E1]'],
    ['sixteen digits', '[1000000000000000]'],
    ['2^63 − 1', '{"id": 9223372036854775807}'],
    ['a number after an escaped quote', '["a\\"", 0.5]'],
    ['a number after an escaped backslash', '["a\\\\", 0.5]'],
  ])('falls back to the exact reader for %s', (_caso, texto) => {
    expect(soInteirosCurtos(texto)).toBe(false);
  });

  const corpus = [
    '{"idCampeonato": 1, "nomeCampeonato": "Taça \\u00e7\\ud83d\\ude00 \\"9\\"", "qtdTimes": 8}',
    '[-0, 0, -1, 123456789012345, -123456789012345, [[[]], {}], {"a": {"b": [1, {"c": 2}]}}]',
    '{"__proto__": 1, "toString": [2], "a": 1, "a": 3}',
    '{"bolConcluido": false, "dataHoraFim": null, "x": "\\\\", "y": "\\n\\t/"}',
  ];

  it.each([false, true])(
    "gives the exact reader's very values (reviver sees the source: %s)",
    async (comFonte) => {
      const { lerJson: ler, lerJsonExato } = await carregarModulo(comFonte);
      for (const texto of corpus) {
        // Otherwise lerJson would fall back and the next line would compare the exact reader with
        // itself.
        expect(soInteirosCurtos(texto)).toBe(true);
        expect(ler(texto)).toStrictEqual(lerJsonExato(texto));
      }
    },
  );
});

describe('escreverJson', () => {
  it('writes compact JSON with bigints as bare digits', () => {
    // JSON.stringify throws on a bigint; strings that look like numbers or booleans must keep
    // their quotes.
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
