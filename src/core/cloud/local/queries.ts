// Collection queries, run inside IndexedDB: one read of an index in the query's direction, stopped
// by IndexedDB at the limit. An ordered query reads the collection's entries for its field in the
// `order` index; an equality filter reads the entries of its field holding that value, which come
// by id; a query with neither reads the collection in the `parent` index, by id.
import { cmp } from 'dexie';
import type { Collection, IndexableType } from 'dexie';
import { CloudError } from '../cloud_error';
import type { QueryOptions } from '../types';
import { ORDER_INDEX, PARENT_INDEX } from './database';
import type { DocRecord, LocalDatabase } from './database';
import { storedEqual } from './encoding';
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

/** The field a query reads the `order` index by, and the range of it that holds its documents. */
function indexedField(collectionPath: string, query: CheckedQuery): { segments: readonly string[]; lower: OrderKey; upper: OrderKey } | null {
  const { where } = query;
  if (where) return { segments: where.segments, ...equalityRange(collectionPath, where.segments, where.value) };
  return query.segments.length === 0 ? null : { segments: query.segments, ...orderRange(collectionPath, query.segments) };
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
  if (field === null) {
    const after = query.afterId;
    // After an id: the primary keys (paths) past that document's, still inside this collection.
    const inCollection =
      after === null
        ? database.docs.where(PARENT_INDEX).equals(collectionPath)
        : database.docs
            .where(':id')
            .between(`${collectionPath}/${after}`, `${collectionPath}0`, false, false)
            .filter((record) => record.parent === collectionPath);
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
