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
import type { QueryResult } from './queries';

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
  onNext: (result: QueryResult) => void,
  onError: (error: CloudError) => void,
  toError: (error: unknown) => CloudError,
  apply: (last: QueryResult, changes: CommittedRecords) => QueryResult | null = () => null,
): Unsubscribe {
  const part = (index: string) => `idb://${databaseName}/${DOCS_TABLE}/${index}`;
  // A table's primary keys of changed documents, and of deleted ones.
  const documentParts = [part(''), part(':dels')];
  const watchedBy = (result: QueryResult): Watched => ({
    indexPart: part(result.index),
    index: new RangeSet(result.from, result.to),
    documents: new Set(result.records.map((record) => record.path)),
  });
  const touches = (parts: ObservabilitySet, watched: Watched): boolean => {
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

  const stop = () => {
    active = false;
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
    callSafely(onNext, result);
  }

  function onChange(parts: ObservabilitySet): void {
    if (!active) return;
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
