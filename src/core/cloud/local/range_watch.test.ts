/*
 * Drives followRange with reads answered by hand and change reports fired straight on Dexie's
 * storagemutated event, so each test decides how reads and writes interleave; no database is
 * opened. A test starts a watch, answers a read by its position in the recorded calls, then
 * flushes before looking at what was delivered. The event is shared by the whole page, so every
 * watch is stopped after its test.
 */
import { Dexie, RangeSet } from 'dexie';
import type { ObservabilitySet } from 'dexie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CloudError } from '../cloud_error';
import type { ChangedKeys } from './changed_keys';
import type { DocRecord } from './database';
import type { QueryResult } from './queries';
import { followRange } from './range_watch';

const DB = 'range-watch-test';

function record(id: string): DocRecord {
  return { path: `c/${id}`, parent: 'c', id, data: { n: id }, order: [] };
}

/** A result of the `order` index between "b" and "y" holding `ids`. */
function result(...ids: string[]): QueryResult {
  // The bounds are plain string keys: entries "k" and "m" fall between them, while "z" lies past
  // "y".
  return { records: ids.map(record), index: 'order', from: 'b', to: 'y' };
}

/** What Dexie reports for a write of documents `ids` whose index entries are `keys`. */
function change(ids: string[], keys: string[] = []): ObservabilitySet {
  // Dexie names a changed part by database, table and index; the empty index name stands for
  // primary keys, here the document paths.
  return {
    [`idb://${DB}/docs/`]: new RangeSet().addKeys(ids.map((id) => `c/${id}`)),
    [`idb://${DB}/docs/order`]: new RangeSet().addKeys(keys),
  };
}

/** A `read` whose answers the test hands in one by one, recording what each read was told. */
function scriptedReads() {
  const calls: { changed: ChangedKeys | null; answer: (r: QueryResult) => void }[] = [];
  const read = (changed: ChangedKeys | null) =>
    new Promise<QueryResult>((resolve) => {
      // A promise's executor runs at once, so a read is counted as soon as it is asked for, and it
      // stays in flight until the test calls its answer.
      calls.push({ changed, answer: resolve });
    });
  return { read, calls };
}

/**
 * A timer fires only after the queued promise callbacks have run, so an answered read has been
 * handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const stops: (() => void)[] = [];
afterEach(() => {
  // Emptying the list as it is read keeps a later test from stopping these watches again.
  for (const stop of stops.splice(0)) stop();
});

function watch(read: (changed: ChangedKeys | null) => Promise<QueryResult>) {
  const delivered: QueryResult[] = [];
  const onError = vi.fn<(error: CloudError) => void>();
  stops.push(
    followRange(
      DB,
      read,
      (r) => delivered.push(r),
      onError,
      (error) => error as CloudError,
    ),
  );
  return { delivered, onError };
}

describe('followRange', () => {
  it('reads again only for changes to its documents or inside its range, telling the read what changed', async () => {
    const { read, calls } = scriptedReads();
    const { delivered } = watch(read);
    expect(calls[0]?.changed).toBeNull();
    calls[0]?.answer(result('d1', 'd2'));
    await flush();
    expect(delivered).toHaveLength(1);

    // Another document, with its entry outside the range: nothing to read.
    Dexie.on.storagemutated.fire(change(['x9'], ['z']));
    expect(calls).toHaveLength(1);

    // An entry inside the range, then one of the documents shown.
    Dexie.on.storagemutated.fire(change(['n1'], ['m']));
    expect(calls).toHaveLength(2);
    expect(calls[1]?.changed?.has('c/n1')).toBe(true);
    expect(calls[1]?.changed?.has('c/d1')).toBe(false);
    calls[1]?.answer(result('d1', 'n1'));
    await flush();
    // No index entry is reported this time: the path of a document in the last result is enough to
    // cause a read.
    Dexie.on.storagemutated.fire(change(['d1']));
    expect(calls).toHaveLength(3);
    expect(calls[2]?.changed?.has('c/d1')).toBe(true);
  });

  it('does not deliver a read that a change may have overtaken, and reads again with that change', async () => {
    const { read, calls } = scriptedReads();
    const { delivered } = watch(read);
    calls[0]?.answer(result('d1'));
    await flush();

    Dexie.on.storagemutated.fire(change(['d1']));
    // While that read runs, d2 is written into the range: the read may have missed it.
    Dexie.on.storagemutated.fire(change(['d2'], ['k']));
    // The second change starts no read beside the one in flight; it waits for that one to finish.
    expect(calls).toHaveLength(2);
    calls[1]?.answer(result('d1'));
    await flush();
    expect(delivered).toHaveLength(1);
    expect(calls).toHaveLength(3);
    // The read told of d1 was never delivered, so its change is passed on again together with
    // d2's.
    expect(calls[2]?.changed?.has('c/d1')).toBe(true);
    expect(calls[2]?.changed?.has('c/d2')).toBe(true);

    calls[2]?.answer(result('d1', 'd2'));
    await flush();
    expect(delivered.map((r) => r.records.map((each) => each.id))).toEqual([['d1'], ['d1', 'd2']]);
  });

  it('treats a changed stretch of keys (a large batch) as touching everything in it', async () => {
    const { read, calls } = scriptedReads();
    watch(read);
    calls[0]?.answer(result('d1'));
    await flush();
    // One interval from c/a to c/z contains c/d1 without listing it.
    Dexie.on.storagemutated.fire({ [`idb://${DB}/docs/`]: new RangeSet('c/a', 'c/z') });
    expect(calls).toHaveLength(2);
    expect(calls[1]?.changed?.has('c/d1')).toBe(true);
  });

  it('reports a failed read once and then stops', async () => {
    let reads = 0;
    const { onError } = watch(() => {
      reads += 1;
      return Promise.reject(new Error('boom'));
    });
    await flush();
    Dexie.on.storagemutated.fire(change(['d1'], ['m']));
    await flush();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(reads).toBe(1);
  });
});
