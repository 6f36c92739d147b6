/*
 * Checks that a read started early cannot give a later live query an outdated or mismatched first
 * snapshot. The tests fill a fresh backend and call `readAhead`; where a query follows, its first
 * snapshot must be what NEWEST_TWO asks for.
 */
import { describe, expect, it } from 'vitest';
import { createTestBackend } from '../testing/test_backend';
import { idsOf, recordQuery } from '../testing/waiting';
import type { QueryOptions } from '../types';

const NEWEST_TWO: QueryOptions = { orderBy: { field: 'n', direction: 'desc' }, limit: 2 };

async function storeWith(...numbers: number[]) {
  const backend = await createTestBackend();
  for (const n of numbers) await backend.store.setDoc(`c/d${n}`, { n });
  return backend.store;
}

describe('reads ahead', () => {
  it('hand a live query what is stored, with what was written after the read', async () => {
    const store = await storeWith(1, 2);
    store.readAhead('c', NEWEST_TWO);
    // The read ahead has its answer before the write.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await store.setDoc('c/d3', { n: 3 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const watched = recordQuery(store, 'c', NEWEST_TWO);
    const first = await watched.until(() => true, 'a first snapshot');
    // The read ahead saw d1 and d2, so handing it over would give d2,d1. Since `until(() => true)`
    // takes whatever comes first, a stale snapshot fails here.
    expect(idsOf(first)).toBe('d3,d2');
    watched.stop();
  });

  it.each<[string, QueryOptions]>([
    ['another limit', { orderBy: { field: 'n', direction: 'desc' }, limit: 1 }],
    ['no ordering', {}],
  ])('are not taken for a query with %s', async (_name, ahead) => {
    const store = await storeWith(1, 2, 3);
    store.readAhead('c', ahead);
    const watched = recordQuery(store, 'c', NEWEST_TWO);
    // Taken by mistake, the reads ahead would show d3 alone or all three documents.
    expect(idsOf(await watched.until(() => true, 'a first snapshot'))).toBe('d3,d2');
    watched.stop();
  });

  it('leave a query refused for its arguments to refuse them itself', async () => {
    const store = await storeWith(1);
    expect(() => {
      store.readAhead('c/d1', {});
      store.readAhead('c', { limit: -1 });
    }).not.toThrow();
  });
});
