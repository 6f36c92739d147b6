/*
 * Checks how the browser's answers about persistent storage become durability words, including
 * refusal, failure and an absent API. A second case guards the receiver the browser's methods are
 * called on.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebPersistentStorage } from './persistent_storage_web';
import type { StorageManagerHost } from './persistent_storage_web';

describe('web persistent storage', () => {
  // The last two columns are the results expected from persisted() and from persist(), in that
  // order.
  it.each<[string, StorageManagerHost | undefined, string, string]>([
    ['granted', { persisted: () => Promise.resolve(true), persist: () => Promise.resolve(true) }, 'persistent', 'persistent'],
    ['refused', { persisted: () => Promise.resolve(false), persist: () => Promise.resolve(false) }, 'best-effort', 'best-effort'],
    ['failing', { persisted: () => Promise.reject(new Error('x')), persist: () => Promise.reject(new Error('x')) }, 'unknown', 'unknown'],
    ['missing the API', {}, 'unknown', 'unknown'],
    ['without navigator.storage', undefined, 'unknown', 'unknown'],
  ])('reads a browser %s', async (_case, host, now, afterAsking) => {
    const storage = createWebPersistentStorage(() => host);
    await expect(storage.durability()).resolves.toBe(now);
    await expect(storage.requestPersistence()).resolves.toBe(afterAsking);
  });

  it('calls the browser methods on the storage manager itself', async () => {
    // A plain function, since an arrow function would ignore the receiver. A failed check inside
    // it is caught by the store and turned into "unknown", so it shows up as a mismatch with
    // "persistent" below.
    const host = {
      persist: vi.fn(function (this: unknown) {
        expect(this).toBe(host);
        return Promise.resolve(true);
      }),
    };
    await expect(createWebPersistentStorage(() => host).requestPersistence()).resolves.toBe('persistent');
    expect(host.persist).toHaveBeenCalledOnce();
  });
});
