/*
 * Runs the reset flow against a seeded backend and checks what gets deleted, in which order, and
 * what the user is told. The setup before each test signs up a user and fills the store with 950
 * transactions, 9 categories, 5 budgets, one month summary and a profile document. The harness
 * then joins a TransactionProvider, deleteAllBudgets and recording callbacks for the overlay and
 * messages into one session. Some tests hand the harness a spying or failing store, while the
 * closing counts are read from the backend's own store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError, joinPath } from '../../../core/cloud';
import type { CloudBackend, DocumentStore } from '../../../core/cloud';
import { seedCollection } from '../../../core/cloud/testing/seeding';
import { spyOnStore } from '../../../core/cloud/testing/spying_store';
import { storeWith } from '../../../core/cloud/testing/store_with';
import { createTestBackend, signUpTestUser } from '../../../core/cloud/testing/test_backend';
import { debugLog, debugLogError } from '../../../core/utils/debug_log';
import { TransactionProvider } from '../../transactions';
import { deleteAllBudgets, ResetDataSession, ResetText } from './reset_data_session';
import type { ResetDataEnvironment } from './reset_data_session';

// Vitest hoists this call above the imports, so the session under test logs into these mocks and a
// test can inspect what was logged.
vi.mock(import('../../../core/utils/debug_log'), () => ({ debugLog: vi.fn(), debugLogError: vi.fn(), reportUncaught: vi.fn() }));

/**
 * Stored as the user document and compared whole after a reset, so losing or changing one field,
 * even a nested setting, fails the test.
 */
const PROFILE = {
  name: 'Rina',
  email: 'rina@contoh.id',
  photoBase64: 'aGVsbG8=',
  dailyLimit: 75000,
  settings: { dailyLimitAlert: false, readNotificationIds: ['tx-1'] },
};

let backend: CloudBackend;
let uid: string;
/**
 * Providers made by the harness, kept here so that afterEach can dispose them even when a test
 * throws.
 */
let holders: TransactionProvider[];

beforeEach(async () => {
  backend = await createTestBackend();
  uid = await signUpTestUser(backend);
  holders = [];
  // The log mocks belong to the module, not to a test, so their recorded calls would otherwise
  // carry over from one test to the next.
  vi.mocked(debugLog).mockClear();
  vi.mocked(debugLogError).mockClear();
  const store = backend.store;
  await store.setDoc(joinPath('users', uid), PROFILE);
  await seedCollection(store, joinPath('users', uid, 'categories'), 9, (i) => ({ name: `Kategori ${i}`, iconKey: 'category', type: 'expense' }));
  // 950 documents force several pages: with pages of 400 the deletion reads 400, 400 and 150.
  await seedCollection(store, joinPath('users', uid, 'transactions'), 950, (i) => ({ title: `t${i}`, amount: 1000 + i, type: 'expense' }));
  await seedCollection(store, joinPath('users', uid, 'budgets'), 5, (i) => ({ label: `Budget ${i}`, monthlyLimit: 100000 }));
  await store.setDoc(joinPath('users', uid, 'months', '2025-08'), { income: 0, expense: 1_397_275, count: 950 });
});

afterEach(() => {
  for (const holder of holders) holder.dispose();
});

/**
 * Reads through backend.store instead of the store given to the harness, so counting still works
 * when that one rejects and adds nothing to a spy's recorded queries.
 */
async function count(collection: string): Promise<number> {
  return (await backend.store.getDocs(joinPath('users', uid, collection))).docs.length;
}

/**
 * Builds a session whose confirmation says yes and whose screen counts as shown. The overrides are
 * spread last, so a test can replace any of these defaults.
 */
function harness(store: DocumentStore, overrides: Partial<ResetDataEnvironment> = {}) {
  const transactions = new TransactionProvider(uid, store);
  holders.push(transactions);
  const messages: [string, boolean | undefined][] = [];
  // Shown counts calls to showBusy and hidden counts calls to the function it returned; equal
  // numbers mean that no overlay was left open.
  const busy = { shown: 0, hidden: 0 };
  const env: ResetDataEnvironment = {
    confirm: () => Promise.resolve(true),
    showBusy: () => {
      busy.shown += 1;
      return () => {
        busy.hidden += 1;
      };
    },
    deleteAllTransactions: () => transactions.deleteAllTransactions(),
    deleteAllBudgets: () => deleteAllBudgets(uid, store),
    showMessage: (text, isError) => {
      messages.push([text, isError]);
    },
    isShown: () => true,
    ...overrides,
  };
  return { session: new ResetDataSession(env), messages, busy };
}

describe('resetting the data', () => {
  it('deletes the transactions in pages, then the budgets, and keeps categories and profile', async () => {
    const spy = spyOnStore(backend.store);
    const { session, messages, busy } = harness(spy.store);
    await session.performResetData();

    // Order matters here as well as size: the budgets are queried only after the transactions and
    // month summaries. The page of 150 is shorter than 400 and ends the paging without a further,
    // empty query.
    expect(spy.queries.map((q) => `${q.collectionPath.split('/').at(-1) ?? ''}:${q.size}`)).toEqual([
      'transactions:400',
      'transactions:400',
      'transactions:150',
      'months:1',
      'budgets:5',
    ]);
    // The month summaries go with the transactions.
    expect(spy.commits.map((c) => c.deletes)).toEqual([400, 400, 150, 1, 5]);
    expect([await count('transactions'), await count('months'), await count('budgets'), await count('categories')]).toEqual([0, 0, 0, 9]);
    expect((await backend.store.getDoc(joinPath('users', uid))).data).toEqual(PROFILE);
    expect(messages).toEqual([[ResetText.done, false]]);
    expect(busy).toEqual({ shown: 1, hidden: 1 });
  });

  it('says so when the budgets fail half-way, with the transactions gone and the rest kept', async () => {
    // Only reads of the budgets path reject; other reads go on to the backend, so the transactions
    // are already gone when the failure comes.
    const failing = storeWith(backend.store, {
      getDocs: (path, query) =>
        path.endsWith('/budgets') ? Promise.reject(new CloudError('store', 'unavailable', 'offline')) : backend.store.getDocs(path, query),
    });
    const { session, messages, busy } = harness(failing);
    await session.performResetData();

    expect([await count('transactions'), await count('budgets'), await count('categories')]).toEqual([0, 5, 9]);
    expect((await backend.store.getDoc(joinPath('users', uid))).data).toEqual(PROFILE);
    expect(messages).toEqual([[ResetText.failed, true]]);
    expect(busy).toEqual({ shown: 1, hidden: 1 });
    // The code on the logged object shows that the store's own error reached the log, not just a
    // general failure.
    expect(debugLogError).toHaveBeenLastCalledWith('Reset data failed: ', expect.objectContaining({ code: 'unavailable' }));
  });

  it('leaves the budgets alone when the transactions could not be deleted', async () => {
    // Every collection read rejects, so the first page of transactions already fails and the
    // session must stop before the budgets.
    const failing = storeWith(backend.store, { getDocs: () => Promise.reject(new Error('offline')) });
    const { session, messages } = harness(failing);
    await session.performResetData();
    expect([await count('transactions'), await count('budgets')]).toEqual([950, 5]);
    expect(messages).toEqual([[ResetText.failed, true]]);
  });

  it('fails without a signed-in user', async () => {
    // The missing uid is checked before the store is used, and since the function is async the
    // error arrives as a rejection.
    await expect(deleteAllBudgets(undefined, backend.store)).rejects.toThrow('No user is signed in.');
  });

  it('does nothing unless "Reset" is chosen', async () => {
    // A refused confirmation must end the run before the overlay opens, hence no message and a
    // shown count of zero.
    const { session, messages, busy } = harness(backend.store, { confirm: () => Promise.resolve(false) });
    await session.performResetData();
    expect(await count('transactions')).toBe(950);
    expect(messages).toEqual([]);
    expect(busy.shown).toBe(0);
  });
});
