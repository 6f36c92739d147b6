// What a live query shows while this page's writes are on their way: its committed result with
// each pending write applied as a commit of it would apply, where that can be known from the result
// alone. A write that needs a document the result does not hold, or that leaves a gap only a read
// can fill, is left for its commit to bring in.
import type { PendingCommit } from './pending_writes';
import { applyCommitted } from './queries';
import type { CheckedQuery, QueryResult } from './queries';
import type { DocRecord } from './database';
import { applyWrites } from './writes';
import { storedEqual } from './encoding';

/** Whether a document missing from `result` is known not to exist: the result is the whole collection. */
function holdsWhole(query: CheckedQuery, result: QueryResult): boolean {
  if (query.where !== null || query.range !== null || query.afterId !== null) return false;
  return query.limit === null || result.records.length < query.limit;
}

// Records worked out for writes still on their way: shown, but never taken for what is stored.
const notStored = new WeakSet<DocRecord>();

/** Whether `record` is one of a pending write, not read from the database. */
export function isPendingRecord(record: DocRecord): boolean {
  return notStored.has(record);
}

function sameRecords(a: readonly DocRecord[], b: readonly DocRecord[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((record, i) => {
    const other = b[i];
    return other !== undefined && (record === other || (record.path === other.path && storedEqual(record.data, other.data)));
  });
}

export function withPendingWrites(
  collectionPath: string,
  query: CheckedQuery,
  committed: QueryResult,
  commits: readonly PendingCommit[],
  skip: ReadonlySet<PendingCommit>,
): { readonly result: QueryResult; readonly applied: ReadonlySet<PendingCommit> } {
  let result = committed;
  const applied = new Set<PendingCommit>();
  for (const commit of commits) {
    if (skip.has(commit)) continue;
    const writes = commit.writes.filter((write) => write.parent === collectionPath);
    if (writes.length === 0) continue;
    const whole = holdsWhole(query, result);
    let byPath: Map<string, DocRecord> | null = null;
    const shown = result;
    const current = (path: string): DocRecord | null | undefined => {
      byPath ??= new Map(shown.records.map((record) => [record.path, record]));
      return byPath.get(path) ?? (whole ? null : undefined);
    };
    let changes: Map<string, DocRecord | null>;
    try {
      changes = applyWrites(writes, current, () => [], commit.now);
    } catch {
      // A document not known here (UnknownDocument), or a write the commit will refuse: the
      // commit brings in, or reports, what it does.
      continue;
    }
    for (const record of changes.values()) if (record) notStored.add(record);
    const next = applyCommitted(collectionPath, query, result, changes);
    // Not shown here (past the cut, the same data again): nothing pending to mark.
    if (next === null || sameRecords(result.records, next.records)) continue;
    result = next;
    applied.add(commit);
  }
  return { result, applied };
}
