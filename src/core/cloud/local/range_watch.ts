// Live collection queries that watch only what they read: the stretch of the `order` index the
// result came from and the documents in it. Dexie reports every committed change (this instance,
// another on the same page, other tabs through its broadcast) with the keys it touched; a change
// that misses both costs one overlap check and no read.
import { Dexie, RangeSet, cmp, rangesOverlap } from 'dexie';
import type { IntervalTree, IntervalTreeNode, ObservabilitySet } from 'dexie';
import type { CloudError } from '../cloud_error';
import type { Unsubscribe } from '../types';
import { DOCS_TABLE } from './database';
import { callSafely } from './live';
import type { QueryResult } from './queries';

interface Watched {
  readonly indexPart: string;
  readonly index: IntervalTree;
  /** Primary keys of the result: a set, since a tree of a thousand keys costs more to build than a read. */
  readonly documents: ReadonlySet<string>;
}

/** Whether the changed keys (single keys, and now and then a whole range) include one of `paths`. */
function touchesDocuments(changed: IntervalTree, paths: ReadonlySet<string>): boolean {
  const visit = (node: IntervalTreeNode | null | undefined): boolean => {
    if (!node) return false;
    const { from, to } = node;
    if (from === to) {
      if (typeof from === 'string' && paths.has(from)) return true;
    } else {
      for (const path of paths) if (cmp(from, path) <= 0 && cmp(path, to) <= 0) return true;
    }
    return visit(node.l) || visit(node.r);
  };
  return 'from' in changed && visit(changed);
}

// The database was closed or the read superseded: nothing to report, as Dexie's own live queries do.
const QUIET_FAILURES = new Set(['DatabaseClosedError', 'AbortError']);

function isQuiet(error: unknown): boolean {
  return error instanceof Error && QUIET_FAILURES.has(error.name);
}

/**
 * Follows `read`: `onNext` gets the first result, then the result of each read again after a
 * change that touches what the last read covered. After an error, which goes to `onError` once,
 * the subscription ends.
 */
export function followRange(
  databaseName: string,
  read: () => Promise<QueryResult>,
  onNext: (result: QueryResult) => void,
  onError: (error: CloudError) => void,
  toError: (error: unknown) => CloudError,
): Unsubscribe {
  const part = (index: string) => `idb://${databaseName}/${DOCS_TABLE}/${index}`;
  const documentParts = [part(''), part(':dels')];
  const watchedBy = (result: QueryResult): Watched => ({
    indexPart: part(result.index),
    index: new RangeSet(result.from, result.to),
    documents: new Set(result.records.map((record) => record.path)),
  });
  const touches = (parts: ObservabilitySet, watched: Watched): boolean => {
    const index = parts[watched.indexPart];
    if (index && rangesOverlap(index, watched.index)) return true;
    return documentParts.some((name) => {
      const documents = parts[name];
      return documents !== undefined && touchesDocuments(documents, watched.documents);
    });
  };

  let active = true;
  let watched: Watched | null = null;
  // Changes committed while a read runs: it may or may not have seen them.
  let during: ObservabilitySet[] | null = null;

  const stop = () => {
    active = false;
    Dexie.on.storagemutated.unsubscribe(onChange);
  };

  const start = () => {
    during = [];
    read().then(
      (result) => {
        if (!active) return;
        const next = watchedBy(result);
        if (during?.some((parts) => touches(parts, next))) {
          start();
          return;
        }
        during = null;
        watched = next;
        callSafely(onNext, result);
      },
      (error: unknown) => {
        if (!active) return;
        stop();
        if (!isQuiet(error)) callSafely(onError, toError(error));
      },
    );
  };

  function onChange(parts: ObservabilitySet): void {
    if (!active) return;
    if (during) during.push(parts);
    else if (watched && touches(parts, watched)) start();
  }

  Dexie.on('storagemutated', onChange);
  start();
  return stop;
}
