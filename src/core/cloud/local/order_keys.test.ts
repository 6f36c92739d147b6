/*
 * Checks that the arrays built by `valueKey`, `codePointKey` and `orderEntries` sort as intended
 * once IndexedDB compares them. The comparison is the `cmp` of an in-memory IndexedDB factory, so
 * no database is opened. Values are first ordered and tied through their keys alone; then one
 * sample document is turned into entries, which are tested against the bounds from `orderRange`.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../timestamp';
import { storedTimestamp } from './encoding';
import type { StoredValue } from './encoding';
import { codePointKey, orderEntries, orderRange, valueKey } from './order_keys';
import type { OrderKey } from './order_keys';

// IndexedDB's own comparison of keys: what the index sorts by.
const factory = new IDBFactory();
const cmp = (a: OrderKey, b: OrderKey): number => factory.cmp(a, b);

/**
 * Seconds are compared before nanoseconds, so `ts(-1, 999_999_999)` sorts before `ts(0)` despite
 * its larger second part.
 */
const ts = (seconds: number, nanoseconds = 0): StoredValue => storedTimestamp(new Timestamp(seconds, nanoseconds));

describe('value keys', () => {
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
    ['Infinity', Number.POSITIVE_INFINITY],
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
    ['["a", [not allowed], {}] as a list of kinds', ['a', null, {}]],
    ['the empty map', {}],
    ['{a: 1}', { a: 1 }],
    ['{a: 1, b: 0}', { a: 1, b: 0 }],
    ['{a: 2}', { a: 2 }],
    ['{b: 0}', { b: 0 }],
    ['{😀: 0} (keys by code point too)', { '\u{1F600}': 0 }],
  ];

  // `slice(1)` shifts the index by one, so `ascending[i]` is the row before `row`. A new value
  // must go at its sorted place in the table, because only neighbours are compared.
  it.each(ascending.slice(1).map((row, i) => [ascending[i]?.[0], row[0], ascending[i]?.[1] ?? null, row[1]] as const))(
    '%s < %s',
    (_a, _b, a, b) => {
      expect(cmp(valueKey(a), valueKey(b))).toBe(-1);
      expect(cmp(valueKey(b), valueKey(a))).toBe(1);
    },
  );

  // The last pair ties because `valueKey` sorts a map's fields, which makes insertion order
  // irrelevant.
  it.each<[StoredValue, StoredValue]>([
    [0, -0],
    [Number.NaN, Number.NaN],
    [ts(3, 4), ts(3, 4)],
    [{ a: [1], b: 'x' }, { b: 'x', a: [1] }],
  ])('%j ties with %j', (a, b) => {
    expect(cmp(valueKey(a), valueKey(b))).toBe(0);
  });

  it('orders strings by code point, not by UTF-16 unit', () => {
    // U+FF5E (one unit, 0xFF5E) comes before U+1F600 (surrogates 0xD83D…), unlike plain `<`.
    expect(['\uff5e', '😀'].sort()).toEqual(['😀', '\uff5e']);
    // The swap maps 0xFF5E to 0xF75E and the emoji's first unit 0xD83D to 0xF83D, which reverses
    // their plain order.
    expect(cmp(codePointKey('\uff5e'), codePointKey('😀'))).toBe(-1);
    // These sit on the edge of the swap: 0xD7FF stays as it is and 0xE000 becomes 0xD800, still
    // the larger.
    expect(cmp(codePointKey('\ud7ff'), codePointKey('\ue000'))).toBe(-1);
    expect(codePointKey('Kopi susu')).toBe('Kopi susu');
  });

  it('orders long strings by their first 1,500 UTF-8 bytes only', () => {
    // Each "é" takes two UTF-8 bytes, so 750 of them fill the 1,500 exactly and the letter after
    // them is dropped from both keys.
    const prefix = 'é'.repeat(750);
    expect(cmp(valueKey(`${prefix}a`), valueKey(`${prefix}b`))).toBe(0);
    // With 749 the prefix takes 1,498 bytes, so the last letter is byte 1,499 and still decides.
    expect(cmp(valueKey(`${'é'.repeat(749)}a`), valueKey(`${'é'.repeat(749)}b`))).toBe(-1);
    // An emoji that would cross the limit is left out whole rather than split.
    expect(valueKey(`${'a'.repeat(1498)}😀`)).toEqual(valueKey('a'.repeat(1498)));
  });
});

describe('index entries of a document', () => {
  // As stored: the user's field "$type" is kept as "$$type".
  const data = { amount: 5, settings: { limit: { daily: 50000 } }, tags: ['a'], $$type: 'x' };
  // The last two should give no entry: one field is absent, the other looks for a name inside an
  // array.
  const orderings = [['amount'], ['settings', 'limit', 'daily'], ['$type'], ['missing'], ['tags', 'x']];
  const entries = orderEntries('users/u1/items', 'doc1', data, orderings);

  it('has one entry for each ordering of the collection whose field the document has', () => {
    expect(entries.map((entry: OrderKey) => (typeof entry === 'object' ? entry[1] : null))).toEqual([
      ['amount'],
      ['settings', 'limit', 'daily'],
      ['$type'],
    ]);
  });

  it('falls inside the range of its own collection and field only', () => {
    const inRange = (key: OrderKey, parent: string, segments: string[]) => {
      const { lower, upper } = orderRange(parent, segments);
      return cmp(lower, key) <= 0 && cmp(key, upper) <= 0;
    };
    // The `[]` defaults satisfy the type checker; an empty key sorts below each lower bound, so a
    // missing entry would fail the `true` checks.
    const [amount = [], daily = []] = entries;
    expect(inRange(amount, 'users/u1/items', ['amount'])).toBe(true);
    expect(inRange(amount, 'users/u1/items', ['amountX'])).toBe(false);
    expect(inRange(amount, 'users/u1/items/x/sub', ['amount'])).toBe(false);
    expect(inRange(amount, 'users/u1/itemsX', ['amount'])).toBe(false);
    expect(inRange(daily, 'users/u1/items', ['settings', 'limit', 'daily'])).toBe(true);
    // Segments form one nested array, so a longer path sorts after its own prefix and lands above
    // the upper bound.
    expect(inRange(daily, 'users/u1/items', ['settings', 'limit'])).toBe(false);
  });
});
