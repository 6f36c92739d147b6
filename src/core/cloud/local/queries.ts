// Collection queries, run inside IndexedDB: one read of an index in the query's direction, stopped
// by IndexedDB at the limit. An ordered query reads the collection's entries for its field in the
// `order` index; an equality filter reads the entries of its field holding that value, which come
// by id; a query with neither reads the collection in the `parent` index, by id.
import { cmp } from 'dexie';
import type { Collection, IndexableType } from 'dexie';
import { CloudError } from '../cloud_error';
import { Timestamp } from '../timestamp';
import type { QueryOptions, RangeValue } from '../types';
import { ORDER_INDEX, PARENT_INDEX } from './database';
import type { DocRecord, LocalDatabase } from './database';
import { storedEqual, storedTimestamp } from './encoding';
import type { StoredValue } from './encoding';
import { parseFieldPath, storedFieldAt } from './field_paths';
import { equalityRange, orderEntry, orderRange, valueKey } from './order_keys';
import type { OrderKey } from './order_keys';
import type { CommittedRecords } from './local_commits';
import type { Orderings } from './orderings';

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
  return atLeast === null && below === null ? null : { atLeast, below };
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

/** The field a query reads the `order` index by, and the range of it that holds its documents. */
function indexedField(collectionPath: string, query: CheckedQuery): { segments: readonly string[]; lower: OrderKey; upper: OrderKey } | null {
  const { where, range, segments } = query;
  if (where) return { segments: where.segments, ...equalityRange(collectionPath, where.segments, where.value) };
  if (segments.length === 0) return null;
  if (range === null) return { segments, ...orderRange(collectionPath, segments) };
  // A value's entries are [collection, field, value key, id]: the bare value key sorts before all of
  // them, and [kind] / [kind + 1] close the run of values of that kind.
  const kind = kindOf(range.atLeast ?? range.below ?? null);
  const at = (value: StoredValue | null, fallback: OrderKey): OrderKey =>
    value === null ? [collectionPath, segments, fallback] : [collectionPath, segments, valueKey(value)];
  return { segments, lower: at(range.atLeast, [kind]), upper: at(range.below, [kind + 1]) };
}

/** The documents a query returned, and the stretch of the index they came from. */
export interface QueryResult {
  readonly records: DocRecord[];
  readonly index: typeof ORDER_INDEX | typeof PARENT_INDEX;
  /**
   * Inclusive bounds in `index`: a write that puts or removes an entry between them can change the
   * result; one outside them cannot (a limited ordered query ends at its last document).
   */
  readonly from: IndexableType;
  readonly to: IndexableType;
}

// Dexie's key type does not describe nested arrays, which IndexedDB takes as keys.
function indexable(key: OrderKey): IndexableType {
  return key as IndexableType;
}

/** A document as last read, when it has not changed since; undefined when it must be read again. */
export type Reusable = (path: string) => DocRecord | undefined;

/**
 * The records of `selection`, in its order. With `reuse`, only the keys are read and then the
 * documents that cannot be reused, in one transaction: after a write, a live query reads the one
 * document it wrote rather than all it shows.
 */
async function recordsOf(database: LocalDatabase, selection: Collection<DocRecord, string>, reuse: Reusable | undefined): Promise<DocRecord[]> {
  if (!reuse) return selection.toArray();
  return database.db.transaction('r', database.docs, async () => {
    const paths = await selection.primaryKeys();
    const missing = paths.filter((path) => reuse(path) === undefined);
    const fetched = new Map<string, DocRecord>();
    if (missing.length > 0) {
      for (const record of await database.docs.bulkGet(missing)) if (record) fetched.set(record.path, record);
    }
    const records: DocRecord[] = [];
    for (const path of paths) {
      const record = reuse(path) ?? fetched.get(path);
      if (record) records.push(record);
    }
    return records;
  });
}

/**
 * Reads a collection in query order. Documents without the ordering field have no entry for it and
 * so are left out, as in the cloud store.
 */
export async function runQuery(
  database: LocalDatabase,
  orderings: Orderings,
  collectionPath: string,
  query: CheckedQuery,
  reuse?: Reusable,
): Promise<QueryResult> {
  const { descending, limit } = query;
  const limited = (collection: Collection<DocRecord, string>) => (limit === null ? collection : collection.limit(limit));
  const field = indexedField(collectionPath, query);
  if (field === null && query.afterId !== null) {
    // By path, which orders a collection's documents by id; deeper paths below one are skipped.
    const prefix = `${collectionPath}/`;
    const after = database.docs
      .where(':id')
      .between(`${prefix}${query.afterId}`, `${prefix}\uffff`, false, true)
      .filter((record) => record.parent === collectionPath);
    const records = await recordsOf(database, limited(after), reuse);
    return { records, index: PARENT_INDEX, from: collectionPath, to: collectionPath };
  }
  if (field === null) {
    const inCollection = database.docs.where(PARENT_INDEX).equals(collectionPath);
    const records = await recordsOf(database, limited(descending ? inCollection.reverse() : inCollection), reuse);
    return { records, index: PARENT_INDEX, from: collectionPath, to: collectionPath };
  }

  // A filter reads the same entries as an ordering by its field would.
  const { segments } = field;
  await orderings.ensure(collectionPath, segments);
  const range = field;
  const lower = indexable(range.lower);
  const upper = indexable(range.upper);
  const inRange = database.docs.where(ORDER_INDEX).between(lower, upper, true, true);
  const records = await recordsOf(database, limited(descending ? inRange.reverse() : inRange), reuse);

  const last = limit !== null && records.length === limit ? records[records.length - 1] : undefined;
  if (!last) return { records, index: ORDER_INDEX, from: lower, to: upper };
  const lastKey = indexable(orderEntry(collectionPath, last.id, segments, storedFieldAt(last.data, segments) ?? null));
  return descending
    ? { records, index: ORDER_INDEX, from: lastKey, to: upper }
    : { records, index: ORDER_INDEX, from: lower, to: lastKey };
}

export function sameRecord(a: DocRecord | undefined, b: DocRecord | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.path === b.path && storedEqual(a.data, b.data);
}

/**
 * The result of `query` after a commit whose written documents are known (`changes`), worked out
 * from the last result without reading: documents leave and enter in index order, and the limit
 * cuts again. Null where that cannot be known without a read: a full result lost a document (the
 * next one beyond the cut is not in hand).
 */
export function applyCommitted(
  collectionPath: string,
  query: CheckedQuery,
  last: QueryResult,
  changes: CommittedRecords,
): QueryResult | null {
  const { descending, limit, where } = query;
  // A range or a page has bounds of its own that the index order alone does not show: read again.
  if (query.range !== null || query.afterId !== null) return null;
  const field = indexedField(collectionPath, query);
  const filterKey = where ? valueKey(where.value) : null;
  const keyOf = (record: DocRecord): IndexableType | null => {
    if (record.parent !== collectionPath) return null;
    if (field === null) return record.path;
    const value = storedFieldAt(record.data, field.segments);
    if (value === undefined) return null;
    // Equal as the index compares them (the filter's range holds exactly these).
    if (filterKey !== null && cmp(indexable(valueKey(value)), indexable(filterKey)) !== 0) return null;
    return indexable(orderEntry(collectionPath, record.id, field.segments, value));
  };
  const sign = descending ? -1 : 1;
  const before = (a: IndexableType, b: IndexableType) => sign * cmp(a, b) < 0;

  const full = limit !== null && last.records.length === limit;
  const lastRecord = last.records[last.records.length - 1];
  const boundary = full && lastRecord ? keyOf(lastRecord) : null;
  // What was shown and is unchanged stays, in its order; its keys are worked out only where the
  // search for a place to insert looks at them (a handful of a thousand).
  const kept: { readonly record: DocRecord; key: IndexableType | null }[] = [];
  for (const record of last.records) if (!changes.has(record.path)) kept.push({ record, key: null });
  const keyAt = (item: { readonly record: DocRecord; key: IndexableType | null }): IndexableType => {
    item.key ??= keyOf(item.record) ?? item.record.path;
    return item.key;
  };
  let shownPaths: ReadonlySet<string> | null = null;
  const wasShown = (path: string) => (shownPaths ??= new Set(last.records.map((record) => record.path))).has(path);
  for (const [path, record] of changes) {
    const key = record ? keyOf(record) : null;
    // Gone, or past the cut of a full result: it stays out, unless it was in, which leaves a gap
    // only a read can fill.
    if (record === null || key === null || (boundary !== null && before(boundary, key))) {
      if (full && wasShown(path)) return null;
      continue;
    }
    let low = 0;
    let high = kept.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      const at = kept[middle];
      if (at && before(keyAt(at), key)) low = middle + 1;
      else high = middle;
    }
    kept.splice(low, 0, { record, key });
  }
  const shown = limit === null ? kept : kept.slice(0, limit);
  const records = shown.map((item) => item.record);
  if (field === null) return { records, index: PARENT_INDEX, from: collectionPath, to: collectionPath };
  const lastShown = limit !== null && shown.length === limit ? shown[shown.length - 1] : undefined;
  const end = lastShown ? keyAt(lastShown) : undefined;
  if (end === undefined) return { records, index: ORDER_INDEX, from: indexable(field.lower), to: indexable(field.upper) };
  return descending
    ? { records, index: ORDER_INDEX, from: end, to: indexable(field.upper) }
    : { records, index: ORDER_INDEX, from: indexable(field.lower), to: end };
}
