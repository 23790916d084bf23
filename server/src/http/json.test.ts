/*
 * Holds the reply writer to the output of lossless-json, over bigints on both sides of the exact
 * double range, undefined fields, escapes and plain values. A change to the fast path that alters
 * one byte fails here.
 */
import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { escreverJson } from './json.js';

describe('escreverJson', () => {
  // The lossless writer is the reference: the fast path must write exactly its bytes.
  it.each([
    ['identifiers a double holds', { id: 9007199254740991n, neg: -9007199254740991n }],
    ['just past a double', { id: 9007199254740992n }],
    ['the largest 64-bit, deep in a list', { r: { l: [1n, { id: 9223372036854775807n }] } }],
    ['the smallest 64-bit', [-9223372036854775808n]],
    ['absent fields and text that needs escapes', { a: undefined, t: 'ã "\\ \n \u2028 😀' }],
    ['plain numbers, flags and null', { n: 1.5, b: false, z: null, e: [] }],
  ])('%s', (_caso, valor) => {
    expect(escreverJson(valor)).toBe(stringify(valor));
  });

  // 9007199254740993 is 2^53 + 1, which no double holds: Number() gives 9007199254740992. The
  // expected text is written out, so this case does not lean on the reference writer.
  it('never rounds a bigint past 2^53', () => {
    expect(escreverJson({ id: 9007199254740993n })).toBe('{"id":9007199254740993}');
  });
});
