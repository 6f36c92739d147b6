// Test support for browser tests that fill the local backend's IndexedDB database directly: the
// record it keeps for a document, index entries included, made by the adapter's own code.
import { docRecord } from '../local/database';
import type { DocRecord } from '../local/database';
import type { StoredMap } from '../local/encoding';
import { orderRange } from '../local/order_keys';
import type { OrderKey } from '../local/order_keys';

export type { DocRecord };

/** A value of a seeded document: plain JSON, or a point in time given in epoch milliseconds. */
export type SeedValue = string | number | boolean | null | { readonly $millis: number };

function stored(value: SeedValue): StoredMap[string] {
  if (typeof value !== 'object' || value === null) return value;
  return { $type: 'timestamp', seconds: Math.floor(value.$millis / 1000), nanoseconds: (value.$millis % 1000) * 1e6 };
}

/** The record of document `id` in collection `parent`, as the local document store writes it. */
export function localDocRecord(parent: string, id: string, fields: Readonly<Record<string, SeedValue>>): DocRecord {
  const data: Record<string, StoredMap[string]> = {};
  for (const [key, value] of Object.entries(fields)) data[key.startsWith('$') ? `$${key}` : key] = stored(value);
  return docRecord(`${parent}/${id}`, parent, id, data);
}

/** Bounds (both inclusive) of the `order` index entries that stand one for each document of `parent`. */
export function collectionKeyRange(parent: string): { readonly lower: OrderKey; readonly upper: OrderKey } {
  return orderRange(parent, []);
}
