/*
 * Checks the comparison functions directly on stored values, without building index keys.
 * `compareStored` is run over an ascending table in both directions and over pairs that must tie,
 * and `compareStrings` on a pair where code point order and UTF-16 order disagree.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../timestamp';
import { storedTimestamp } from './encoding';
import type { StoredValue } from './encoding';
import { compareStored, compareStrings } from './ordering';

const ts = (seconds: number, nanoseconds = 0): StoredValue => storedTimestamp(new Timestamp(seconds, nanoseconds));

describe('value order', () => {
  // Each row sorts strictly before the next, as in the cloud store.
  const ascending: [string, StoredValue][] = [
    ['null', null],
    ['false', false],
    ['true', true],
    ['NaN', Number.NaN],
    ['-Infinity', Number.NEGATIVE_INFINITY],
    ['-1', -1],
    ['0.5', 0.5],
    ['2', 2],
    ['an early timestamp', ts(-1, 999_999_999)],
    ['a later timestamp', ts(0)],
    ['the same second, later nanoseconds', ts(0, 1)],
    ['the empty string', ''],
    ['"B"', 'B'],
    ['"a"', 'a'],
    ['"ab"', 'ab'],
    ['"é"', 'é'],
    ['"\\uffff"', '\uffff'],
    ['an emoji (past the BMP)', '😀'],
    ['the empty array', []],
    ['[1]', [1]],
    ['[1, 2]', [1, 2]],
    ['[2]', [2]],
    ['the empty map', {}],
    ['{a: 1}', { a: 1 }],
    ['{a: 2}', { a: 2 }],
    ['{b: 0}', { b: 0 }],
  ];

  // Pairs each row with the one before it, so the table's order is itself the expectation and a
  // misplaced row fails.
  it.each(ascending.slice(1).map((row, i) => [ascending[i]?.[0], row[0], ascending[i]?.[1] ?? null, row[1]] as const))(
    '%s < %s',
    (_a, _b, a, b) => {
      // Only the sign is checked, so the size of the result is free.
      expect(compareStored(a, b)).toBeLessThan(0);
      expect(compareStored(b, a)).toBeGreaterThan(0);
    },
  );

  it.each<[StoredValue, StoredValue]>([
    [0, -0],
    [Number.NaN, Number.NaN],
    [ts(3, 4), ts(3, 4)],
    [{ a: [1] }, { a: [1] }],
  ])('%j equals %j', (a, b) => {
    // `toBe` compares with `Object.is`, so a result of -0 would fail here.
    expect(compareStored(a, b)).toBe(0);
  });

  it('orders strings by code point, not by UTF-16 unit', () => {
    // U+FF5E (one unit, 0xFF5E) comes before U+1F600 (surrogates 0xD83D…), unlike plain `<`.
    expect(['\uff5e', '😀'].sort()).toEqual(['😀', '\uff5e']);
    expect(compareStrings('\uff5e', '😀')).toBeLessThan(0);
  });
});
