/*
 * Checks when `StorageStatusSession` asks the browser for persistent storage and what it then
 * shows, using a fake storage that counts requests and a memo held in memory. The last test covers
 * `localStorageMemo` itself, with a working storage and with one that cannot be reached.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PersistentStorage, StorageDurability } from '../../core/platform/persistent_storage';
import { StorageStatusSession, localStorageMemo } from './storage_status_session';

/**
 * The two answers are separate, so the durability shown reveals whether it came from the first
 * reading or from the request.
 */
function fakeStorage(now: StorageDurability, granted: StorageDurability) {
  return {
    durability: vi.fn(() => Promise.resolve(now)),
    requestPersistence: vi.fn(() => Promise.resolve(granted)),
  } satisfies PersistentStorage;
}

function memoryMemo(asked = false) {
  let flag = asked;
  return {
    asked: () => flag,
    markAsked: () => {
      flag = true;
    },
  };
}

describe('storage status', () => {
  // The columns are the name, the durability found, whether the device was asked before, the
  // durability shown and the number of requests.
  it.each<[string, StorageDurability, boolean, StorageDurability, number]>([
    ['already persistent', 'persistent', false, 'persistent', 0],
    ['evictable, never asked: asks', 'best-effort', false, 'persistent', 1],
    ['evictable, asked before: does not ask again', 'best-effort', true, 'best-effort', 0],
    ['unknown: nothing to ask', 'unknown', false, 'unknown', 0],
  ])('%s', async (_case, now, askedBefore, shown, requests) => {
    const storage = fakeStorage(now, 'persistent');
    const session = new StorageStatusSession(() => storage, memoryMemo(askedBefore));
    await session.start();
    expect(session.getSnapshot().durability).toBe(shown);
    expect(storage.requestPersistence).toHaveBeenCalledTimes(requests);
  });

  it('asks once per device, however often the screen starts it', async () => {
    const storage = fakeStorage('best-effort', 'best-effort');
    const memo = memoryMemo();
    // Six starts in all. Within a session the second stops at its own flag; across sessions only
    // the shared memo prevents another request, since the answer stays `best-effort`.
    for (let i = 0; i < 3; i++) {
      const session = new StorageStatusSession(() => storage, memo);
      await session.start();
      await session.start();
    }
    expect(storage.requestPersistence).toHaveBeenCalledOnce();
  });

  it('keeps the memo in the storage handed in, and survives one that throws', () => {
    const items = new Map<string, string>();
    const storage = { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v) } as Storage;
    const memo = localStorageMemo(() => storage);
    expect(memo.asked()).toBe(false);
    memo.markAsked();
    // A second memo over the same storage sees the mark, so it is kept in the storage and not in
    // the memo object.
    expect(localStorageMemo(() => storage).asked()).toBe(true);
    // Throws on access to the storage itself, before any `getItem`, as browsers can when storage
    // is blocked.
    const broken = localStorageMemo(() => {
      throw new Error('SecurityError');
    });
    expect(broken.asked()).toBe(false);
    expect(() => {
      broken.markAsked();
    }).not.toThrow();
  });
});
