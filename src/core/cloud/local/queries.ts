// Collection queries: the documents of one collection, read through the `parent` index only.
import { CloudError } from '../cloud_error';
import type { QueryOptions } from '../types';
import type { DocRecord, LocalDatabase } from './database';
import { storedEqual } from './encoding';
import type { StoredValue } from './encoding';
import { parseFieldPath, storedFieldAt } from './field_paths';
import { compareStored, compareStrings } from './ordering';

/** A query checked once: its fields already split into segments. */
export interface CheckedQuery {
  readonly where: { readonly segments: readonly string[]; readonly value: StoredValue } | null;
  readonly orderBy: { readonly segments: readonly string[]; readonly descending: boolean } | null;
  readonly limit: number | null;
}

function checkWhere(where: QueryOptions['where']): CheckedQuery['where'] {
  if (!where) return null;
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
    where: checkWhere(query?.where),
    orderBy: orderBy ? { segments: parseFieldPath(orderBy.field), descending: orderBy.direction === 'desc' } : null,
    limit: limit ?? null,
  };
}

interface Keyed {
  readonly key: StoredValue;
  readonly record: DocRecord;
}

/**
 * Reads a collection in query order. Without an ordering the index gives the documents by id and
 * the limit is applied by IndexedDB; with one, the whole collection is read once, documents
 * without the field are left out (as in the cloud store), ties go by id in the same direction.
 * A filter is applied as the documents come off the index, so the ones it leaves out are never kept.
 */
export async function runQuery(
  database: LocalDatabase,
  collectionPath: string,
  query: CheckedQuery,
): Promise<DocRecord[]> {
  const { where, orderBy, limit } = query;
  const inParent = database.docs.where('parent').equals(collectionPath);
  const inCollection = where
    ? inParent.filter((record) => storedEqual(storedFieldAt(record.data, where.segments), where.value))
    : inParent;
  if (!orderBy) return limit === null ? inCollection.toArray() : inCollection.limit(limit).toArray();

  const records = await inCollection.toArray();
  const keyed: Keyed[] = [];
  for (const record of records) {
    const key = storedFieldAt(record.data, orderBy.segments);
    if (key !== undefined) keyed.push({ key, record });
  }
  const sign = orderBy.descending ? -1 : 1;
  keyed.sort((a, b) => sign * (compareStored(a.key, b.key) || compareStrings(a.record.id, b.record.id)));
  const ordered = limit === null ? keyed : keyed.slice(0, limit);
  return ordered.map((entry) => entry.record);
}

export function sameRecord(a: DocRecord | undefined, b: DocRecord | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.path === b.path && storedEqual(a.data, b.data);
}

export function sameRecords(a: readonly DocRecord[], b: readonly DocRecord[]): boolean {
  return a.length === b.length && a.every((record, i) => sameRecord(record, b[i]));
}
