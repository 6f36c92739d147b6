// The cloud store's order of values, so an ordered query gives the same sequence on both backends:
// null < booleans < numbers < timestamps < strings < arrays < maps.
import { isStoredArray, isStoredMap, isStoredTimestamp } from './encoding';
import type { StoredMap, StoredValue } from './encoding';

function typeRank(value: StoredValue): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 4;
    default:
      if (isStoredTimestamp(value)) return 3;
      return isStoredArray(value) ? 5 : 6;
  }
}

// Maps a UTF-16 code unit so that comparing mapped units orders strings by code point, which is
// the order of their UTF-8 bytes (the cloud store's string order).
function codePointOrderUnit(unit: number): number {
  if (unit >= 0xd800 && unit <= 0xdfff) return unit + 0x2000;
  if (unit >= 0xe000) return unit - 0x800;
  return unit;
}

/** Compares strings by Unicode code point. */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return codePointOrderUnit(x) - codePointOrderUnit(y);
  }
  return a.length - b.length;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareMaps(a: StoredMap, b: StoredMap): number {
  const aKeys = Object.keys(a).sort(compareStrings);
  const bKeys = Object.keys(b).sort(compareStrings);
  const length = Math.min(aKeys.length, bKeys.length);
  for (let i = 0; i < length; i++) {
    const aKey = aKeys[i] ?? '';
    const bKey = bKeys[i] ?? '';
    const byKey = compareStrings(aKey, bKey);
    if (byKey !== 0) return byKey;
    const byValue = compareStored(a[aKey] ?? null, b[bKey] ?? null);
    if (byValue !== 0) return byValue;
  }
  return aKeys.length - bKeys.length;
}

/** Negative, zero or positive as `a` sorts before, with or after `b`. */
export function compareStored(a: StoredValue, b: StoredValue): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return rankA - rankB;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number' && typeof b === 'number') return compareNumbers(a, b);
  if (typeof a === 'string' && typeof b === 'string') return compareStrings(a, b);
  if (isStoredTimestamp(a) && isStoredTimestamp(b)) {
    return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  }
  if (isStoredArray(a) && isStoredArray(b)) {
    const length = Math.min(a.length, b.length);
    for (let i = 0; i < length; i++) {
      const byItem = compareStored(a[i] ?? null, b[i] ?? null);
      if (byItem !== 0) return byItem;
    }
    return a.length - b.length;
  }
  return isStoredMap(a) && isStoredMap(b) ? compareMaps(a, b) : 0;
}
