// Index keys that IndexedDB sorts in the cloud store's order, so an ordered query is a range of
// one index read in place: null < booleans < numbers (NaN first) < timestamps < strings (by code
// point) < arrays < maps, ties by document id in the query's direction.
//
// A document has one entry for each field its collection is ordered by (see orderings.ts):
//   [collection path, field segments, value key, id key]
// so the documents of one collection ordered by one field are exactly the keys between
// `[collection, segments]` and `[collection, segments, AFTER_EVERY_VALUE]`.
import { isStoredArray, isStoredTimestamp } from './encoding';
import type { StoredMap, StoredValue } from './encoding';
import { storedFieldAt } from './field_paths';

/** An IndexedDB key (numbers, strings and arrays of keys are all this uses). */
export type OrderKey = number | string | readonly OrderKey[];

const NULL = 0;
const BOOLEAN = 1;
const NUMBER = 2;
const TIMESTAMP = 3;
const STRING = 4;
const ARRAY = 5;
const MAP = 6;
/** Sorts after every value key ([0] … [6, …]). */
const AFTER_EVERY_VALUE: OrderKey = [MAP + 1];

/**
 * Only this much of a string takes part in ordering, as in the cloud store: the first 1,500 bytes
 * of its UTF-8 form. It also keeps long texts (a profile photo in Base64) out of the index.
 */
const INDEXED_STRING_BYTES = 1500;

// Below this length no string can pass the byte limit (a UTF-16 unit is at most 3 UTF-8 bytes).
const SHORT_STRING = INDEXED_STRING_BYTES / 3;

function truncated(text: string): string {
  if (text.length <= SHORT_STRING) return text;
  let bytes = 0;
  let end = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
    if (bytes > INDEXED_STRING_BYTES) break;
    end += char.length;
  }
  return text.slice(0, end);
}

const PAST_SURROGATES = /[\ud800-\uffff]/;

/**
 * IndexedDB compares strings by UTF-16 unit; the cloud store by code point. The two differ only for
 * units from 0xD800 up: surrogates (code points past the BMP) must sort after 0xE000–0xFFFF. This
 * swaps the two blocks unit by unit, so the mapped strings compare by code point.
 */
export function codePointKey(text: string): string {
  if (!PAST_SURROGATES.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    out += String.fromCharCode(unit >= 0xe000 ? unit - 0x800 : unit >= 0xd800 ? unit + 0x2000 : unit);
  }
  return out;
}

/** The key of a stored value; keys compare as the cloud store compares the values. */
export function valueKey(value: StoredValue): OrderKey {
  if (value === null) return [NULL];
  switch (typeof value) {
    case 'boolean':
      return [BOOLEAN, value ? 1 : 0];
    case 'number':
      // NaN is no IndexedDB key; the shorter key sorts first, as NaN does among numbers.
      return Number.isNaN(value) ? [NUMBER] : [NUMBER, value];
    case 'string':
      return [STRING, codePointKey(truncated(value))];
  }
  if (isStoredTimestamp(value)) return [TIMESTAMP, value.seconds, value.nanoseconds];
  if (isStoredArray(value)) return [ARRAY, value.map(valueKey)];
  // Keys in code-point order, each followed by its value: compared pair by pair, shorter first.
  const entries = mapEntries(value).sort((a, b) => compareKeys(a[0], b[0]));
  return [MAP, entries.flatMap(([key, item]) => [key, valueKey(item)])];
}

/** A map's fields by their own names (as stored, names starting with "$" carry one more). */
function mapEntries(map: StoredMap): [string, StoredValue][] {
  return Object.entries(map).map(([key, item]) => [codePointKey(fieldName(key)), item]);
}

function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A field's own name: stored names starting with "$" carry one more. */
function fieldName(storedKey: string): string {
  return storedKey.startsWith('$') ? storedKey.slice(1) : storedKey;
}

/** The entry of a document for the ordering field `segments`. */
export function orderEntry(parent: string, id: string, segments: readonly string[], value: StoredValue): OrderKey {
  return [parent, segments, valueKey(value), codePointKey(id)];
}

/** A document's entries for the fields its collection is ordered by; none for a field it lacks. */
export function orderEntries(parent: string, id: string, data: StoredMap, orderings: readonly (readonly string[])[]): OrderKey[] {
  const entries: OrderKey[] = [];
  for (const segments of orderings) {
    const value = storedFieldAt(data, segments);
    if (value !== undefined) entries.push(orderEntry(parent, id, segments, value));
  }
  return entries;
}

/** The bounds, both inclusive, that hold exactly the collection's entries for `segments`. */
export function orderRange(parent: string, segments: readonly string[]): { readonly lower: OrderKey; readonly upper: OrderKey } {
  return { lower: [parent, segments], upper: [parent, segments, AFTER_EVERY_VALUE] };
}

/** The bounds, both inclusive, that hold exactly the entries of the documents whose `segments` field equals `value`, by id. */
export function equalityRange(
  parent: string,
  segments: readonly string[],
  value: StoredValue,
): { readonly lower: OrderKey; readonly upper: OrderKey } {
  const key = valueKey(value);
  // An array key sorts after every string (the id keys), so it closes the range.
  return { lower: [parent, segments, key], upper: [parent, segments, key, []] };
}
