/*
 * Checks how document data is turned into its stored form and back. The local helper encodes with
 * fresh flags. The round-trip cases then pass the result through a structured clone before
 * decoding, while the server-time case fills in its placeholders first. The last table compares
 * stored values directly, without encoding them.
 */
import { describe, expect, it } from 'vitest';
import { serverTimestamp } from '../field_values';
import { Timestamp } from '../timestamp';
import { decodeMap, encodeMap, resolveServerTimeInMap, storedEqual, storedTimestamp } from './encoding';
import type { EncodeFlags, StoredValue } from './encoding';

/**
 * The flags start false for each call because encoding only ever sets them to true. The empty path
 * makes a top-level key appear in errors as "at" rather than ".at".
 */
function encode(data: Record<string, unknown>): { stored: ReturnType<typeof encodeMap>; flags: EncodeFlags } {
  const flags: EncodeFlags = { usesServerTime: false };
  return { stored: encodeMap(data, '', flags), flags };
}

describe('document encoding', () => {
  it.each([
    ['a timestamp', { at: new Timestamp(1_700_000_000, 1) }],
    ['a timestamp before 1970', { at: new Timestamp(-86_400, 999_999_999) }],
    ['nested maps and arrays', { a: { b: [1, { c: [null, 'x'] }], d: {} }, e: [] }],
    ['keys starting with "$"', { $type: 'timestamp', $$: 1, $: { $seconds: 2 } }],
    ['a map that looks like a stored timestamp', { at: { $type: 'timestamp', seconds: 1, nanoseconds: 0 } }],
    ['odd numbers', { nan: Number.NaN, inf: Number.POSITIVE_INFINITY, big: Number.MAX_SAFE_INTEGER }],
  ])('reads back %s as written', (_case, data) => {
    const { stored } = encode(data);
    // What IndexedDB keeps is a structured clone: prototypes are gone.
    expect(decodeMap(structuredClone(stored))).toEqual(data);
  });

  // The lookalike's "$type" key is stored as "$$type", so decoding finds no tag on it and strips
  // the extra "$" again.
  it('turns only its own tags back into timestamps', () => {
    const { stored } = encode({ real: Timestamp.fromMillis(5), lookalike: { $type: 'timestamp', seconds: 1, nanoseconds: 0 } });
    const data = decodeMap(structuredClone(stored));
    expect(data.real).toBeInstanceOf(Timestamp);
    expect(data.lookalike).not.toBeInstanceOf(Timestamp);
  });

  it('marks server timestamps and fills them at the commit, nested too', () => {
    const { stored, flags } = encode({ at: serverTimestamp(), deep: { list: [1], at: serverTimestamp() } });
    expect(flags.usesServerTime).toBe(true);
    const now = storedTimestamp(new Timestamp(10, 20));
    // No structured clone here: the placeholder is recognised by object identity, so a cloned one
    // would pass through unresolved.
    expect(decodeMap(resolveServerTimeInMap(stored, now))).toEqual({
      at: new Timestamp(10, 20),
      deep: { list: [1], at: new Timestamp(10, 20) },
    });
  });

  it('does not flag data without server timestamps', () => {
    expect(encode({ a: 1, b: { c: [2] } }).flags.usesServerTime).toBe(false);
  });

  // NaN needs its own branch because it is not === to itself. An empty array and an empty map both
  // have zero keys, so only the array check tells them apart.
  it.each<[string, StoredValue, StoredValue, boolean]>([
    ['equal maps in another key order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['a missing key', { a: 1 }, { a: 1, b: 2 }, false],
    ['arrays in another order', [1, 2], [2, 1], false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['an array and a map', [], {}, false],
    ['equal timestamps', storedTimestamp(new Timestamp(1, 2)), storedTimestamp(new Timestamp(1, 2)), true],
    ['different timestamps', storedTimestamp(new Timestamp(1, 2)), storedTimestamp(new Timestamp(1, 3)), false],
  ])('compares %s', (_case, a, b, equal) => {
    expect(storedEqual(a, b)).toBe(equal);
  });
});
