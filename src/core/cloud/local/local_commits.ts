// What a commit of this page wrote, found again from Dexie's report of that commit: a live query
// that sees its own page's write in the report can take the written documents from here instead of
// reading them back. Dexie hands its listeners the very object it collected during the commit (the
// transaction's `mutatedParts`); a report from another tab is a copy and is not found, and then the
// query reads, as it always may.
import type { ObservabilitySet, Transaction } from 'dexie';
import type { DocRecord } from './database';

/** The documents of one commit by path: the record written, or null for a delete. */
export type CommittedRecords = ReadonlyMap<string, DocRecord | null>;

const commits = new WeakMap<object, CommittedRecords>();

/** Called inside the commit's `transaction`, after its last write. */
export function rememberCommit(transaction: Transaction, records: CommittedRecords): void {
  // Dexie keeps the report on the IndexedDB transaction; without one, nothing is remembered.
  const parts: unknown = Reflect.get(transaction.idbtrans, 'mutatedParts');
  if (typeof parts === 'object' && parts !== null) commits.set(parts, records);
}

/** The documents a reported commit wrote, when it was this page's own. */
export function committedRecords(parts: ObservabilitySet): CommittedRecords | undefined {
  return commits.get(parts);
}
