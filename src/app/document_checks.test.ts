// The local backend with the app's document checks: every write the app makes passes, and a
// document the app could not read back (or with negative money) is refused as the rules would.
import { beforeAll, describe, expect, it } from 'vitest';
import { deleteField, joinPath, serverTimestamp } from '../core/cloud';
import type { CloudBackend } from '../core/cloud';
import { createTestBackend, signUpTestUser } from '../core/cloud/testing/test_backend';
import { DOCUMENT_CHECKS } from './document_checks';
import { describeEveryAppWrite } from './testing/app_writes';
import { describeMonthSummaries } from './testing/month_summary_cases';
import { LEFT_OUT, REFUSED_CASES, describeCase, spoiled, validDocument } from './testing/refused_documents';

/**
 * Null until the hook below has run; tests reach it through `current()`, which throws instead of
 * handing out null.
 */
let backend: CloudBackend | null = null;

function current(): CloudBackend {
  if (!backend) throw new Error('No local backend.');
  return backend;
}

beforeAll(async () => {
  backend = await createTestBackend(DOCUMENT_CHECKS);
});

// Both suites take the function `current`, not its result: these calls run while tests are being
// collected, before `beforeAll` has filled `backend`.
describeEveryAppWrite('local backend', { backend: current, googleToken: null });
describeMonthSummaries('local backend', current);

describe('documents the local backend refuses', () => {
  let home = '';

  beforeAll(async () => {
    const uid = await signUpTestUser(current());
    home = joinPath('users', uid);
    await current().store.setDoc(home, { name: 'Saya', email: '', photoUrl: null, dailyLimit: 50000, createdAt: serverTimestamp() });
  });

  // Only the cases marked `unreadable` run here, while the emulator's table runs every case. The
  // pairs put the description first, so `%s` prints it in the test's name.
  it.each(REFUSED_CASES.filter((c) => c.unreadable).map((c) => [describeCase(c), c] as const))(
    'refuses %s, storing nothing',
    async (_name, { collection, field, value }) => {
      const { store } = current();
      if (collection === 'profile') {
        const before = (await store.getDoc(home)).data;
        // An update leaves fields it doesn't mention as they were, so a missing field has to be
        // made with `deleteField()`.
        const attempt = store.updateDoc(home, { [field]: value === LEFT_OUT ? deleteField() : value });
        await expect(attempt).rejects.toMatchObject({ service: 'store', code: 'permission-denied' });
        expect((await store.getDoc(home)).data).toEqual(before);
      } else {
        // A month's document needs a real month as its id, or the id alone would bring the refusal
        // and the spoiled field would go untested.
        const path = joinPath(home, collection, collection === 'months' ? '2025-08' : 'spoiled');
        const attempt = store.setDoc(path, spoiled(collection, field, value));
        await expect(attempt).rejects.toMatchObject({ service: 'store', code: 'permission-denied' });
        expect((await store.getDoc(path)).data).toBeNull();
      }
    },
  );

  it('stores a month summary only under its month', async () => {
    const { store } = current();
    await store.setDoc(joinPath(home, 'months', '2025-08'), validDocument('months'));
    // No thirteenth month, no leading zero, no date at all. The document is the one just accepted
    // under 2025-08, so only the id can cause the refusal.
    for (const id of ['2025-13', '2025-8', 'agustus']) {
      await expect(store.setDoc(joinPath(home, 'months', id), validDocument('months'))).rejects.toMatchObject({ code: 'permission-denied' });
    }
  });
});
