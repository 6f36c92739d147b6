// Collection queries, run inside IndexedDB: one read of the `order` index over the collection's
// entries for the ordering field, in the query's direction, stopped by IndexedDB at the limit. An
// equality filter reads the entries of its field holding that value, which come by id.
import type { IndexableType } from 'dexie';
import { CloudError } from '../cloud_error';
import { Timestamp } from '../timestamp';
import type { QueryOptions, RangeValue } from '../types';
import type { DocRecord, LocalDatabase } from './database';
import { storedEqual, storedTimestamp } from './encoding';
import type { StoredValue } from './encoding';
import { parseFieldPath, storedFieldAt } from './field_paths';
import { codePointKey, entryFor, equalityRange, orderRange, valueKey } from './order_keys';
import type { OrderKey } from './order_keys';

/** A query checked once: its fields already split into segments. */
export interface CheckedQuery {
  /** No segments: by document id, as the cloud store orders a query without `orderBy`. */
  readonly segments: readonly string[];
  readonly descending: boolean;
  readonly limit: number | null;
  readonly where: { readonly segments: readonly string[]; readonly value: StoredValue } | null;
  /** Bounds on the ordering field, as stored values. */
  readonly range: { readonly atLeast: StoredValue | null; readonly below: StoredValue | null } | null;
  readonly afterId: string | null;
}

function invalid(message: string): CloudError {
  return new CloudError('store', 'invalid-argument', message);
}

function rangeBound(value: RangeValue | undefined): StoredValue | null {
  if (value === undefined) return null;
  if (value instanceof Timestamp) return storedTimestamp(value);
  if (typeof value === 'number' && !Number.isFinite(value)) throw invalid(`A range needs a finite number: ${value}`);
  if (typeof value !== 'number' && typeof value !== 'string') throw invalid('A range bound is a number, a text or a timestamp.');
  return value;
}

/** The kind of a value as its index key starts: a range keeps to the kind of its bounds. */
function kindOf(value: StoredValue): number {
  const key = valueKey(value);
  return Array.isArray(key) && typeof key[0] === 'number' ? key[0] : -1;
}

function checkRange(query: QueryOptions | undefined): CheckedQuery['range'] {
  const range = query?.range;
  if (!range) return null;
  if (!query.orderBy) throw invalid('A range needs an ordering field.');
  const atLeast = rangeBound(range.atLeast);
  const below = rangeBound(range.below);
  if (atLeast !== null && below !== null && kindOf(atLeast) !== kindOf(below)) {
    throw invalid('Both bounds of a range are of one kind.');
  }
  return { atLeast, below };
}

function checkAfterId(query: QueryOptions | undefined): string | null {
  const afterId = query?.afterId;
  if (afterId === undefined) return null;
  if (query?.orderBy || query?.where) throw invalid('Paging by id takes a query without order or filter.');
  if (typeof afterId !== 'string' || afterId === '') throw invalid('Paging by id needs a document id.');
  return afterId;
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
  return {
    segments: orderBy ? parseFieldPath(orderBy.field) : [],
    descending: orderBy?.direction === 'desc',
    limit: limit ?? null,
    where: checkWhere(query?.where, orderBy !== undefined),
    range: checkRange(query),
    afterId: checkAfterId(query),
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

interface IndexRange {
  readonly lower: OrderKey;
  readonly upper: OrderKey;
  readonly includeLower: boolean;
  readonly includeUpper: boolean;
}

/** The stretch of the `order` index a query reads. */
function indexRange(collectionPath: string, query: CheckedQuery): IndexRange {
  const { where, range, afterId } = query;
  if (where) return { ...equalityRange(collectionPath, where.segments, where.value), includeLower: true, includeUpper: true };
  const whole = orderRange(collectionPath, query.segments);
  if (afterId !== null) {
    return { lower: [collectionPath, [], codePointKey(afterId)], upper: whole.upper, includeLower: false, includeUpper: true };
  }
  if (range === null) return { ...whole, includeLower: true, includeUpper: true };
  const kind = kindOf(range.atLeast ?? range.below ?? null);
  // A value's entries are [collection, field, value key, id]: the bare value key sorts before all of
  // them, and [kind] / [kind + 1] close the run of values of that kind.
  const at = (value: StoredValue | null, fallback: OrderKey): OrderKey =>
    value === null ? [collectionPath, query.segments, fallback] : [collectionPath, query.segments, valueKey(value)];
  return {
    lower: at(range.atLeast, [kind]),
    upper: at(range.below, [kind + 1]),
    includeLower: true,
    includeUpper: false,
  };
}

/**
 * Reads a collection in query order. Documents without the ordering field have no entry for it and
 * so are left out, as in the cloud store.
 */
export async function runQuery(database: LocalDatabase, collectionPath: string, query: CheckedQuery): Promise<QueryResult> {
  const { descending, limit, where } = query;
  // A document's entry for the filtered field holds the value and then the id.
  const segments = where ? where.segments : query.segments;
  const range = indexRange(collectionPath, query);
  const lower = indexable(range.lower);
  const upper = indexable(range.upper);
  const inRange = database.docs.where('order').between(lower, upper, range.includeLower, range.includeUpper);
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
