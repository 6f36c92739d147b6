// Live collection queries that watch only what they read: the stretch of an index the result came
// from and the documents in it. Dexie reports every committed change (this instance, another on the
// same page, other tabs through its broadcast) with the keys it touched; a change that misses both
// costs one overlap check and no read.
import { Dexie, RangeSet, rangesOverlap } from 'dexie';
import type { IntervalTree, ObservabilitySet } from 'dexie';
import type { CloudError } from '../cloud_error';
import type { Unsubscribe } from '../types';
import { ChangedKeys } from './changed_keys';
import { DOCS_TABLE } from './database';
import { committedRecords } from './local_commits';
import type { CommittedRecords } from './local_commits';
import { callSafely } from './live';
import type { PendingCommit, PendingWrites } from './pending_writes';
import type { QueryResult } from './queries';

/** This page's writes still on their way, laid over each committed result before it is shown. */
export interface RangeOverlay {
  readonly writes: PendingWrites;
  /** The result with the pending writes not in `skip` applied, and those that changed it. */
  show(committed: QueryResult, skip: ReadonlySet<PendingCommit>): { readonly result: QueryResult; readonly applied: ReadonlySet<PendingCommit> };
}

const NONE_APPLIED: ReadonlySet<PendingCommit> = new Set();

interface Watched {
  readonly indexPart: string;
  readonly index: IntervalTree;
  readonly documents: ReadonlySet<string>;
}

// The database was closed or the read superseded: nothing to report, as Dexie's own live queries do.
const QUIET_FAILURES = new Set(['DatabaseClosedError', 'AbortError']);

function isQuiet(error: unknown): boolean {
  return error instanceof Error && QUIET_FAILURES.has(error.name);
}

/**
 * Follows `read`: `onNext` gets the first result, then the result of each read again after a
 * change that touches what the last read covered. Each read is told which documents may have
 * changed since the last result was read (null the first time: nothing is known yet), so it can
 * keep the others. A commit of this page comes with what it wrote, and `apply` may work the new
 * result out from the last one without reading (null: read). After an error, which goes to
 * `onError` once, the subscription ends.
 */
export function followRange(
  databaseName: string,
  read: (changed: ChangedKeys | null) => Promise<QueryResult>,
  onNext: (result: QueryResult, pending: boolean) => void,
  onError: (error: CloudError) => void,
  toError: (error: unknown) => CloudError,
  apply: (last: QueryResult, changes: CommittedRecords) => QueryResult | null = () => null,
  overlay: RangeOverlay | null = null,
): Unsubscribe {
  const part = (index: string) => `idb://${databaseName}/${DOCS_TABLE}/${index}`;
  // A table's primary keys of changed documents, and of deleted ones.
  const documentParts = [part(''), part(':dels')];
  const watchedBy = (result: QueryResult): Watched => ({
    indexPart: part(result.index),
    index: new RangeSet(result.from, result.to),
    documents: new Set(result.records.map((record) => record.path)),
  });
  // Pending writes this query shows, and those whose commit it has seen reported (they are in
  // the committed result, or will be after the read that report starts).
  let applied = NONE_APPLIED;
  const settled = new Set<PendingCommit>();
  const touches = (parts: ObservabilitySet, watched: Watched): boolean => {
    // The commit of a write shown here changes what is shown, even where the range says otherwise.
    const own = overlay?.writes.find(committedRecords(parts));
    if (own && applied.has(own)) return true;
    const index = parts[watched.indexPart];
    if (index && rangesOverlap(index, watched.index)) return true;
    return ChangedKeys.of([parts], documentParts).touchesAny(watched.documents);
  };

  let active = true;
  let watched: Watched | null = null;
  let last: QueryResult | null = null;
  // Changes since the last delivered result that touch it: the documents the next read must not
  // reuse. Null until a result has been delivered. Changes that miss the result cannot concern the
  // documents in it, so they are not kept.
  let sinceLastResult: ObservabilitySet[] | null = null;
  // Changes reported while a read runs: it may or may not have seen them.
  let during: ObservabilitySet[] | null = null;

  const stopPending = overlay?.writes.watch({
    began: () => {
      // While a read runs, its result is shown with the write when it comes.
      if (active && last && !during) show(false);
    },
    ended: (commit, stored) => {
      const wasShown = applied.has(commit);
      const reported = settled.delete(commit);
      if (!active || !wasShown || during) return;
      // A failed write leaves; a stored one came in as stored with its report, or is read now.
      if (!stored) show(true);
      else if (!reported) start();
    },
  });

  const stop = () => {
    active = false;
    stopPending?.();
    Dexie.on.storagemutated.unsubscribe(onChange);
  };

  const start = () => {
    const changed = sinceLastResult && ChangedKeys.of(sinceLastResult, documentParts);
    during = [];
    read(changed).then(
      (result) => {
        if (!active) return;
        const missed = during ?? [];
        const next = watchedBy(result);
        if (missed.some((parts) => touches(parts, next))) {
          if (sinceLastResult) sinceLastResult = [...sinceLastResult, ...missed];
          start();
          return;
        }
        during = null;
        deliver(result, next);
      },
      (error: unknown) => {
        if (!active) return;
        stop();
        if (!isQuiet(error)) callSafely(onError, toError(error));
      },
    );
  };

  function deliver(result: QueryResult, covered: Watched): void {
    watched = covered;
    last = result;
    sinceLastResult = [];
    show(true);
  }

  /** Shows the last committed result with the pending writes; unless `always`, only when they change it. */
  function show(always: boolean): void {
    if (!last) return;
    if (!overlay) {
      callSafely((result: QueryResult) => {
        onNext(result, false);
      }, last);
      return;
    }
    const shown = overlay.show(last, settled);
    const before = applied;
    applied = shown.applied;
    if (!always && before.size === 0 && shown.applied.size === 0) return;
    callSafely((result: QueryResult) => {
      onNext(result, shown.applied.size > 0);
    }, shown.result);
  }

  function onChange(parts: ObservabilitySet): void {
    if (!active) return;
    const own = overlay?.writes.find(committedRecords(parts));
    if (own) settled.add(own);
    if (during) {
      during.push(parts);
      return;
    }
    if (!watched || !touches(parts, watched)) return;
    const changes = committedRecords(parts);
    const next = changes && last ? apply(last, changes) : null;
    if (next) {
      deliver(next, watchedBy(next));
      return;
    }
    sinceLastResult?.push(parts);
    start();
  }

  Dexie.on('storagemutated', onChange);
  start();
  return stop;
}
