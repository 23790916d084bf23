/*
 * Checks the readers that turn parsed JSON into typed values, first alone, then inside records and
 * lists. Texts mostly pass through lerJson first, because its split between bigint and number
 * decides what a reader accepts. Records and lists try a quick form and reread a refused value
 * with the exact one, so the last suite repeats the edge values inside a record and expects the
 * same results, with the path added to each refusal.
 */
import { lerJson } from './json';
import {
  booleano,
  comPadrao,
  descartado,
  ErroLeituraJson,
  id,
  inteiro,
  lerComo,
  listaDe,
  numero,
  objeto,
  texto,
  type Leitor,
} from './leitores';

/**
 * No JSON text yields undefined, so a missing key is handed to the reader directly.
 */
const ler = (leitor: Leitor<unknown>, fonte: string | undefined) =>
  leitor(fonte === undefined ? undefined : lerJson(fonte));

describe('field readers', () => {
  // The integer rows sit on the last accepted values: the signed 64-bit bounds for id, ±(2^53−1)
  // for inteiro.
  it.each<[string, Leitor<unknown>, string, unknown]>([
    ['id', id, '9223372036854775807', 9223372036854775807n],
    ['id', id, '-9223372036854775808', -9223372036854775808n],
    ['inteiro', inteiro, '9007199254740991', 9007199254740991],
    ['inteiro', inteiro, '-9007199254740991', -9007199254740991],
    ['numero', numero, '12', 12],
    ['numero', numero, '1700000000000.5', 1700000000000.5],
    ['texto', texto, '""', ''],
    ['booleano', booleano, 'false', false],
  ])('%s accepts %s', (_nome, leitor, fonte, esperado) => {
    // Strict equality also tells 12 from 12n, so it checks the conversion as well as the value.
    expect(ler(leitor, fonte)).toStrictEqual(esperado);
  });

  // The message shows the parsed value, not the source: 1e2 becomes the number 100 and is
  // described as 100.0, and 1e400 overflows to Infinity.
  it.each<[string, Leitor<unknown>, string | undefined, string]>([
    ['id', id, undefined, 'ausente'],
    ['id', id, 'null', 'esperado inteiro de 64 bits, veio null'],
    ['id', id, '9223372036854775808', 'esperado inteiro de 64 bits, veio 9223372036854775808'],
    ['id', id, '"7"', 'esperado inteiro de 64 bits, veio texto'],
    ['inteiro', inteiro, '8.0', 'esperado inteiro, veio 8.0'],
    ['inteiro', inteiro, '1e2', 'esperado inteiro, veio 100.0'],
    [
      'inteiro',
      inteiro,
      '9007199254740992',
      'esperado inteiro até ±(2^53−1), veio 9007199254740992',
    ],
    [
      'inteiro',
      inteiro,
      '-9007199254740992',
      'esperado inteiro até ±(2^53−1), veio -9007199254740992',
    ],
    ['numero', numero, '1e400', 'esperado número, veio Infinity'],
    ['numero', numero, '9007199254740993', 'esperado inteiro até ±(2^53−1), veio 9007199254740993'],
    ['numero', numero, 'true', 'esperado número, veio true'],
    ['texto', texto, '[]', 'esperado texto, veio lista'],
    ['booleano', booleano, '"true"', 'esperado booleano, veio texto'],
    ['booleano', booleano, '{}', 'esperado booleano, veio objeto'],
  ])('%s refuses %s', (_nome, leitor, fonte, motivo) => {
    expect(() => ler(leitor, fonte)).toThrow(new ErroLeituraJson(motivo));
  });

  it('applies a default only to a missing or null value', () => {
    const comMenosUm = comPadrao(inteiro, -1);
    expect([undefined, 'null', '5'].map((fonte) => ler(comMenosUm, fonte))).toEqual([-1, -1, 5]);
    // The default does not rescue a bad value: 5.5 is neither missing nor null, so inteiro refuses
    // it.
    expect(() => ler(comMenosUm, '5.5')).toThrow('esperado inteiro, veio 5.5');
  });
});

describe('reading a record', () => {
  const lerPar = objeto({ a: inteiro, b: texto }, (c) => `${c.a}:${c.b}`);

  it('reports the first broken key in reading order, not in the order of the reply', () => {
    // Both keys are broken and b comes first in the text, but lerPar declares a first.
    expect(() => lerComo('Par', lerJson('{"b": 1, "a": "x"}'), lerPar)).toThrow(
      'Par.a: esperado inteiro, veio texto',
    );
  });

  it('takes only own members, so inherited names read as missing', () => {
    // An empty object inherits a constructor function, which a plain lookup would find in place of
    // a missing key.
    const lerConstrutor = objeto({ constructor: texto }, (c) => c.constructor);
    expect(() => lerComo('R', lerJson('{}'), lerConstrutor)).toThrow('R.constructor: ausente');
  });

  it('names the element of a list, and the list inside a record', () => {
    const lerGrupo = objeto({ pares: listaDe(lerPar) }, (c) => c.pares);
    const json = lerJson('[{"pares": []}, {"pares": [{"a": 1, "b": "x"}, {"a": 2}]}]');
    // The path grows from the inside out: .b, [1].b, .pares[1].b, [1].pares[1].b, and last the
    // name Grupo in front.
    expect(() => lerComo('Grupo', json, listaDe(lerGrupo))).toThrow('Grupo[1].pares[1].b: ausente');
  });

  it.each([
    ['a list', '{"a": 1}', 'Par: esperado lista, veio objeto'],
    ['object elements', '[{"a": 1, "b": "x"}, 3]', 'Par[1]: esperado objeto, veio 3'],
  ])('wants %s', (_caso, fonte, mensagem) => {
    expect(() => lerComo('Par', lerJson(fonte), listaDe(lerPar))).toThrow(mensagem);
  });
});

// A record reads its fields by a quicker path than the bare readers above; both must agree on
// every value, at every edge, and a refusal must still name the key.
describe('a field inside a record reads as the bare reader does', () => {
  const campo = <T>(leitor: Leitor<T>) => objeto({ v: leitor }, (c) => c.v);
  // The record sits in a list of one, so the quick forms of both list and record run first, and a
  // refusal carries the path R[0].v.
  const lerCampo = (leitor: Leitor<unknown>, fonte: string) =>
    lerComo('R', lerJson(`[{"v": ${fonte}}]`), listaDe(campo(leitor)));

  // 9007199254740993 rounds to an unsafe number, so the record must fall back to the 64-bit bounds
  // and keep the bigint itself.
  it.each<[string, Leitor<unknown>, string, unknown]>([
    ['id', id, '9223372036854775807', 9223372036854775807n],
    ['id', id, '-9223372036854775808', -9223372036854775808n],
    ['id', id, '9007199254740993', 9007199254740993n],
    ['inteiro', inteiro, '-9007199254740991', -9007199254740991],
    ['numero', numero, '1700000000000.5', 1700000000000.5],
    ['numero', numero, '7', 7],
    ['comPadrao', comPadrao(inteiro, -1), 'null', -1],
    ['comPadrao', comPadrao(texto, ''), '"x"', 'x'],
    ['descartado', descartado(booleano), 'true', undefined],
  ])('%s accepts %s', (_nome, leitor, fonte, esperado) => {
    expect(lerCampo(leitor, fonte)).toStrictEqual([esperado]);
  });

  // The last row stacks descartado on comPadrao: a dropped field is still checked, and its default
  // covers only missing or null, not 1.
  it.each<[string, Leitor<unknown>, string, string]>([
    ['id', id, '9223372036854775808', 'esperado inteiro de 64 bits, veio 9223372036854775808'],
    ['id', id, '-9223372036854775809', 'esperado inteiro de 64 bits, veio -9223372036854775809'],
    ['id', id, '7.0', 'esperado inteiro de 64 bits, veio 7.0'],
    [
      'inteiro',
      inteiro,
      '9007199254740992',
      'esperado inteiro até ±(2^53−1), veio 9007199254740992',
    ],
    ['inteiro', inteiro, '8.0', 'esperado inteiro, veio 8.0'],
    ['numero', numero, '1e400', 'esperado número, veio Infinity'],
    [
      'numero',
      numero,
      '-9007199254740992',
      'esperado inteiro até ±(2^53−1), veio -9007199254740992',
    ],
    ['texto', texto, 'null', 'esperado texto, veio null'],
    ['booleano', booleano, '0', 'esperado booleano, veio 0'],
    ['comPadrao', comPadrao(inteiro, -1), '"1"', 'esperado inteiro, veio texto'],
    ['descartado', descartado(id), '{}', 'esperado inteiro de 64 bits, veio objeto'],
    ['descartado', descartado(comPadrao(texto, '')), '1', 'esperado texto, veio 1'],
  ])('%s refuses %s, naming the key', (_nome, leitor, fonte, motivo) => {
    expect(() => lerCampo(leitor, fonte)).toThrow(new ErroLeituraJson(motivo, 'R[0].v'));
  });

  it('names the element of a list held by a key', () => {
    // A list is no known field kind, so the record calls its quick form; 2.5 fails there, and the
    // exact reread adds [1] to the path.
    expect(() => lerCampo(listaDe(id), '[1, 2.5]')).toThrow(
      new ErroLeituraJson('esperado inteiro de 64 bits, veio 2.5', 'R[0].v[1]'),
    );
  });

  it('reads only own members, whatever the prototype', () => {
    const lerA = objeto({ a: inteiro, constructor: comPadrao(texto, '-') }, (c) => c);
    expect(lerA({ a: 1n, constructor: 'x' })).toStrictEqual({ a: 1, constructor: 'x' });
    expect(lerA({ a: 1n })).toStrictEqual({ a: 1, constructor: '-' });
    // The quick form turns down an object with this prototype, since it checks ownership only for
    // names found on Object.prototype and would read the inherited a as 1n.
    expect(() => lerComo('R', Object.create({ a: 1n }), lerA)).toThrow('R.a: ausente');
    // This reader accepts anything, so an inherited toString would come back as a valid value,
    // with no refusal to trigger the exact reread.
    const qualquer = objeto({ toString: (v: unknown) => v ?? 'nada' }, (c) => c.toString);
    expect(qualquer({})).toBe('nada');
  });

  it('a reader made outside this module keeps its own refusal and gets the path', () => {
    const par = (v: unknown) => {
      // Only an ErroLeituraJson is caught and given a path; any other error passes through
      // unchanged.
      if (v !== 'par') throw new ErroLeituraJson('esperado par');
      return v;
    };
    const lerP = listaDe(objeto({ n: inteiro, p: par }, (c) => c.p));
    expect(lerP(lerJson('[{"n": 1, "p": "par"}]'))).toEqual(['par']);
    // Having no quick form, par throws during the quick pass; the error is caught and the value
    // reread for its path, so such a reader runs more than once on a refused value.
    expect(() => lerComo('R', lerJson('[{"n": 1, "p": "par"}, {"n": 2, "p": 3}]'), lerP)).toThrow(
      new ErroLeituraJson('esperado par', 'R[1].p'),
    );
  });
});
