// Collection queries, run inside IndexedDB: one read of the `order` index over the collection's
// entries for the ordering field, in the query's direction, stopped by IndexedDB at the limit. An
// equality filter reads the entries of its field holding that value, which come by id.
import type { IndexableType } from 'dexie';
import { CloudError } from '../cloud_error';
import type { QueryOptions } from '../types';
import type { DocRecord, LocalDatabase } from './database';
import { storedEqual } from './encoding';
import type { StoredValue } from './encoding';
import { parseFieldPath, storedFieldAt } from './field_paths';
import { entryFor, equalityRange, orderRange } from './order_keys';
import type { OrderKey } from './order_keys';

/** A query checked once: its fields already split into segments. */
export interface CheckedQuery {
  /** No segments: by document id, as the cloud store orders a query without `orderBy`. */
  readonly segments: readonly string[];
  readonly descending: boolean;
  readonly limit: number | null;
  readonly where: { readonly segments: readonly string[]; readonly value: StoredValue } | null;
  /** A query by id only: the documents after this id. */
  readonly afterId: string | null;
}

function checkWhere(where: QueryOptions['where'], ordered: boolean): CheckedQuery['where'] {
  if (!where) return null;
  if (ordered) throw new CloudError('store', 'invalid-argument', 'A query filters by equality or orders, not both.');
  const value = where.isEqualTo;
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new CloudError('store', 'invalid-argument', `A query filter needs a finite number: ${value}`);
  }
  return { segments: parseFieldPath(where.field), value };
}

export function checkQuery(query: QueryOptions | undefined): CheckedQuery {
  const limit = query?.limit;
  if (limit !== undefined && (!Number.isInteger(limit) || limit <= 0)) {
    throw new CloudError('store', 'invalid-argument', `A query limit must be a positive whole number: ${limit}`);
  }
  const orderBy = query?.orderBy;
  const afterId = query?.afterId ?? null;
  if (afterId !== null && (orderBy !== undefined || query?.where !== undefined)) {
    throw new CloudError('store', 'invalid-argument', 'A query starts after an id only when it goes by id.');
  }
  return {
    segments: orderBy ? parseFieldPath(orderBy.field) : [],
    descending: orderBy?.direction === 'desc',
    limit: limit ?? null,
    where: checkWhere(query?.where, orderBy !== undefined),
    afterId,
  };
}

/** The documents a query returned, and the stretch of the index they came from. */
export interface QueryResult {
  readonly records: DocRecord[];
  /**
   * Inclusive bounds in the `order` index: a write that puts or removes an entry between them can
   * change the result; one outside them cannot (a limited query ends at its last document).
   */
  readonly from: IndexableType;
  readonly to: IndexableType;
}

// Dexie's key type does not describe nested arrays, which IndexedDB takes as keys.
function indexable(key: OrderKey): IndexableType {
  return key as IndexableType;
}

/**
 * Reads a collection in query order. Documents without the ordering field have no entry for it and
 * so are left out, as in the cloud store.
 */
export async function runQuery(database: LocalDatabase, collectionPath: string, query: CheckedQuery): Promise<QueryResult> {
  const { descending, limit, where } = query;
  // A document's entry for the filtered field holds the value and then the id.
  const segments = where ? where.segments : query.segments;
  const range = where ? equalityRange(collectionPath, where.segments, where.value) : orderRange(collectionPath, segments);
  // After an id: from that document's own id entry, left out.
  const after = query.afterId;
  const lower = indexable(after === null ? range.lower : entryFor(collectionPath, after, [], null));
  const upper = indexable(range.upper);
  const inRange = database.docs.where('order').between(lower, upper, after === null, true);
  const ordered = descending ? inRange.reverse() : inRange;
  const records = await (limit === null ? ordered : ordered.limit(limit)).toArray();

  const last = limit !== null && records.length === limit ? records[records.length - 1] : undefined;
  if (!last) return { records, from: lower, to: upper };
  const lastKey = indexable(entryFor(collectionPath, last.id, segments, storedFieldAt(last.data, segments) ?? null));
  return descending ? { records, from: lastKey, to: upper } : { records, from: lower, to: lastKey };
}

export function sameRecord(a: DocRecord | undefined, b: DocRecord | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.path === b.path && storedEqual(a.data, b.data);
}

export function sameRecords(a: readonly DocRecord[], b: readonly DocRecord[]): boolean {
  return a.length === b.length && a.every((record, i) => sameRecord(record, b[i]));
}
