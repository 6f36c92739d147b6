/*
 * Runs ensureProfileFor against a test backend and judges it by the documents it leaves behind.
 * Each case begins with a new account that has no user document yet. Some cases wrap the store so
 * that a category batch is rejected or a read claims to come from the cache, while the assertions
 * still read through the unwrapped backend.
 */
import { describe, expect, it, vi } from 'vitest';
import { joinPath } from '../../../core/cloud';
import type { AuthUser, CloudBackend } from '../../../core/cloud';
import { createTestBackend, signUpTestUser } from '../../../core/cloud/testing/test_backend';
import { storeHoldingBatches, storeWith } from '../../../core/cloud/testing/store_with';
import { DEFAULT_CATEGORIES } from '../../transactions';
import { ensureProfileFor } from './profile_creation';

async function account(): Promise<{ backend: CloudBackend; user: AuthUser; home: string }> {
  const backend = await createTestBackend();
  const uid = await signUpTestUser(backend);
  const user: AuthUser = { uid, email: 'ani@example.com', displayName: null, photoURL: null, emailVerified: false };
  return { backend, user, home: joinPath('users', uid) };
}

const categoryIds = async (backend: CloudBackend, home: string): Promise<string[]> =>
  (await backend.store.getDocs(joinPath(home, 'categories'))).docs.map((d) => d.id).sort();

describe('ensureProfileFor', () => {
  it('writes the profile and only the defaults not stored yet, each under its fixed id', async () => {
    const { backend, user, home } = await account();
    // Written by the catalogue while the profile was missing: one under its fixed id, one older copy.
    await backend.store.setDoc(joinPath(home, 'categories', 'expense-makan'), { name: 'Makan', iconKey: 'restaurant', type: 'expense' });
    // This copy has another id and a lowercase name, yet it must still keep the default
    // "expense-kuliah" from being added.
    await backend.store.setDoc(joinPath(home, 'categories', 'lama'), { name: 'kuliah', iconKey: 'book', type: 'expense' });

    await ensureProfileFor(backend.store, user, 'Ani Lestari');
    expect((await backend.store.getDoc(home)).data).toMatchObject({ name: 'Ani Lestari', email: 'ani@example.com', dailyLimit: 50000 });
    const expected = [...DEFAULT_CATEGORIES.filter((d) => d.id !== 'expense-kuliah').map((d) => d.id), 'lama'].sort();
    expect(await categoryIds(backend, home)).toEqual(expected);
  });

  // The first row has two spaces and 150 letters: trimming has to come before clipping, or only 98
  // letters would be left of the 100. The second is 99 + 2 + 2 = 103 units long, and unit 100 is
  // the first half of an emoji, so the cut moves back to 99.
  it.each([
    ['letters', `  ${'n'.repeat(150)}`, 'n'.repeat(100)],
    // 99 units and an emoji across the 100th: the emoji goes whole.
    ['an emoji at the cut', `${'n'.repeat(99)}😀😀`, 'n'.repeat(99)],
  ])('keeps a long account name of %s within what the store accepts', async (_case, displayName, stored) => {
    const { backend, user, home } = await account();
    await ensureProfileFor(backend.store, { ...user, displayName });
    expect((await backend.store.getDoc(home)).data?.name).toBe(stored);
  });

  it('keeps the profile when the store refuses the defaults (the catalogue stored them meanwhile)', async () => {
    const { backend, user, home } = await account();
    // The store refuses a category written over one stored since it was read, as it refuses to change its creation time.
    const refusingCategories = storeHoldingBatches(
      backend.store,
      (path) => path.includes('/categories/'),
      () => Promise.reject(new Error('permission-denied')),
    );
    // The profile is committed in an earlier batch whose path has no "/categories/", so only the
    // second commit is rejected. That rejection must be swallowed, since a rejected await would
    // fail the test here.
    await ensureProfileFor(refusingCategories, user, 'Ani Lestari');
    expect((await backend.store.getDoc(home)).data).toMatchObject({ name: 'Ani Lestari' });
  });

  it('writes nothing while the answer that the profile is missing comes from an offline cache', async () => {
    const { backend, user, home } = await account();
    const batch = vi.fn(() => backend.store.batch());
    const offline = storeWith(backend.store, {
      // The data stays the real null and only the metadata changes, so fromCache alone has to stop
      // the write.
      getDoc: async (path) => ({ ...(await backend.store.getDoc(path)), metadata: { hasPendingWrites: false, fromCache: true } }),
      batch,
    });
    await ensureProfileFor(offline, user);
    expect(batch).not.toHaveBeenCalled();
    expect((await backend.store.getDoc(home)).data).toBeNull();
  });

  it('leaves the defaults to the catalogue when only the category list is unconfirmed', async () => {
    const { backend, user, home } = await account();
    const partly = storeWith(backend.store, {
      // getDoc is left as it is, so the missing profile counts as confirmed and is written, while
      // the category list does not.
      getDocs: async (path, query) => ({ ...(await backend.store.getDocs(path, query)), metadata: { hasPendingWrites: false, fromCache: true } }),
    });
    await ensureProfileFor(partly, user);
    expect((await backend.store.getDoc(home)).data).toMatchObject({ name: 'ani' });
    expect(await categoryIds(backend, home)).toEqual([]);
  });
});
