/*
 * Exercises the budget holder against a test backend: what its live list shows, what its writes
 * store, and which message and log line a failing write leaves behind. A typical test seeds
 * documents under the signed-up user's budgets path, opens a holder, which subscribes in its
 * constructor, and waits for loading to end before it asserts. Failures come from overriding
 * single store methods through storeWith, or from values and ids that are refused. The helpers
 * read backend and uid, which are renewed before each test, so they must be called from inside a
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError, Timestamp, joinPath } from '../../../core/cloud';
import type { CloudBackend, DocumentStore } from '../../../core/cloud';
import { createTestBackend, signUpTestUser } from '../../../core/cloud/testing/test_backend';
import { storeWith } from '../../../core/cloud/testing/store_with';
import { eventually, recordQuery } from '../../../core/cloud/testing/waiting';
import { debugLog, reportUncaught } from '../../../core/utils/debug_log';
import { Budget } from '../models/budget';
import { BudgetProvider } from './budget_provider';

// Vitest hoists this above the imports, so the holder gets the mocked debugLog too and the tests
// can read its log lines from the mock's calls.
vi.mock(import('../../../core/utils/debug_log'), () => ({ debugLog: vi.fn(), reportUncaught: vi.fn() }));

/**
 * Typed as a promise of never, so it can replace addDoc, updateDoc and deleteDoc alike, whatever
 * they resolve to. As text the error reads "[store/unavailable] offline", which the failure table
 * below looks for.
 */
const offline = (): Promise<never> => Promise.reject(new CloudError('store', 'unavailable', 'offline'));

let backend: CloudBackend;
let uid: string;
let holders: BudgetProvider[];

// Signing up needs the backend, so the order matters. The two log mocks live as long as the
// module; without clearing them, exact call lists and counts would include lines from earlier
// tests.
beforeEach(async () => {
  backend = await createTestBackend();
  uid = await signUpTestUser(backend);
  holders = [];
  vi.mocked(debugLog).mockClear();
  vi.mocked(reportUncaught).mockClear();
});

afterEach(() => {
  // The disposal test has already disposed its holder by now, so dispose runs a second time on
  // that one and has to tolerate it.
  for (const holder of holders) holder.dispose();
});

/**
 * The default store is evaluated at each call, so it belongs to the current test's backend. The
 * holder is registered before the wait, so it is disposed even when the first snapshot does not
 * come.
 */
async function open(store: DocumentStore = backend.store): Promise<BudgetProvider> {
  const holder = new BudgetProvider(uid, store);
  holders.push(holder);
  await eventually(() => !holder.getSnapshot().isLoading, 'the first snapshot');
  return holder;
}

const budgetPath = (id: string): string => joinPath('users', uid, 'budgets', id);
const labels = (holder: BudgetProvider): string[] => holder.getSnapshot().budgets.map((b) => b.label);
/**
 * Spreading null gives an empty object, so a missing document reads as {} instead of throwing.
 */
const storedBudget = async (id: string): Promise<Record<string, unknown>> => ({
  ...(await backend.store.getDoc(budgetPath(id))).data,
});

/**
 * The padding is deliberate input: the stored label must come out as "Makan" and the sublabel as
 * "Harian".
 */
const makan = { categoryId: 'cat-1', iconKey: 'restaurant', label: '  Makan ', monthlyLimit: 600000, sublabel: ' Harian ' };

describe('BudgetProvider live list', () => {
  it('sorts by label ignoring case, and reads a bare document with the defaults', async () => {
    await backend.store.setDoc(budgetPath('a'), { label: 'makan', monthlyLimit: 1 });
    await backend.store.setDoc(budgetPath('b'), { label: 'Kuliah' });
    await backend.store.setDoc(budgetPath('c'), { label: 'Kos Bulanan' });
    await backend.store.setDoc(budgetPath('d'), {});
    await backend.store.setDoc(budgetPath('e'), { label: 'Zakat' });
    const holder = await open();

    // The comparison is on lower-cased labels: "" < "kos bulanan" < "kuliah" < "makan" < "zakat".
    // Compared with case, "makan" would land after "Zakat", because capitals sort before small
    // letters. The bare document has an empty label and therefore comes first, which is why the
    // next check reads index 0.
    expect(labels(holder)).toEqual(['', 'Kos Bulanan', 'Kuliah', 'makan', 'Zakat']);
    expect(holder.getSnapshot().budgets[0]).toEqual(
      new Budget({ id: 'd', label: '', sublabel: '', iconKey: 'category', monthlyLimit: 0, categoryId: null }),
    );
  });

  it('leaves out a document it cannot read, logging its path only, and shows the rest', async () => {
    await backend.store.setDoc(budgetPath('a'), { label: 'Makan' });
    // A string where a number belongs makes the model's reading throw; the holder drops this one
    // document and still finishes loading.
    await backend.store.setDoc(budgetPath('b'), { label: 'Kuliah', monthlyLimit: 'banyak' });
    const holder = await open();
    expect(holder.getSnapshot().budgets.map((b) => b.id)).toEqual(['a']);
    expect(holder.getSnapshot().isLoading).toBe(false);
    // Comparing the whole call list proves there was one line and nothing more. It names the path,
    // the field and the type found, but not the stored value "banyak".
    expect(vi.mocked(debugLog).mock.calls).toEqual([
      [`BudgetProvider skipped unreadable document ${budgetPath('b')}: Budget "monthlyLimit" must be a number, got string`],
    ]);

    // Each snapshot rebuilds the list from its documents, so a mended one appears without opening
    // a new holder.
    await backend.store.setDoc(budgetPath('b'), { label: 'Kuliah', monthlyLimit: 300000 });
    await eventually(() => holder.getSnapshot().budgets.length === 2, 'the mended document');
  });

  it('leaves loading on a stream error before any snapshot, with an empty list', async () => {
    const failing = storeWith(backend.store, {
      watchQuery: (_path, _query, _next, onError) => {
        // watchQuery runs inside the holder's constructor. Deferring the error to a microtask lets
        // the constructor finish and the test attach its listener and see isLoading still true.
        queueMicrotask(() => {
          onError(new CloudError('store', 'permission-denied', 'no access'));
        });
        return () => undefined;
      },
    });
    // Built by hand because open waits for loading to end, and the listener has to be attached
    // before that.
    const holder = new BudgetProvider(uid, failing);
    holders.push(holder);
    const listener = vi.fn();
    holder.subscribe(listener);
    expect(holder.getSnapshot().isLoading).toBe(true);
    await eventually(() => !holder.getSnapshot().isLoading, 'the end of loading');

    expect(holder.getSnapshot().budgets).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(vi.mocked(debugLog).mock.calls).toEqual([['BudgetProvider stream error: [store/permission-denied] no access']]);
  });

  it('cancels its subscription on disposal and receives nothing afterwards', async () => {
    // Counts open subscriptions: up by one on watching, down by one when the returned function is
    // called, so 0 after disposal means the holder really cancelled.
    let live = 0;
    const holder = await open(
      storeWith(backend.store, {
        watchQuery: (path, query, onNext, onError) => {
          live += 1;
          const stop = backend.store.watchQuery(path, query, onNext, onError);
          return () => {
            live -= 1;
            stop();
          };
        },
      }),
    );
    const listener = vi.fn();
    holder.subscribe(listener);
    // A second, independent subscription to the same collection. Waiting until it has seen the new
    // budget shows the write was delivered, so the silence of the disposed holder is not just a
    // check made too early.
    const watcher = recordQuery(backend.store, joinPath('users', uid, 'budgets'), {});

    holder.dispose();
    expect(live).toBe(0);
    await backend.store.setDoc(budgetPath('a'), { label: 'Makan' });
    await watcher.until((s) => s.docs.length === 1, 'the new budget');
    watcher.stop();

    expect(holder.getSnapshot().budgets).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('BudgetProvider writes', () => {
  it('adds a trimmed budget with its creation time, and lists it from the next snapshot', async () => {
    const holder = await open();
    // Lower bound for the creation time; the upper bound is read after the write, so the stamp
    // must fall between the two.
    const before = Date.now();
    expect(await holder.addBudget(makan)).toBeNull();

    const stored = await backend.store.getDocs(joinPath('users', uid, 'budgets'));
    expect(stored.docs).toHaveLength(1);
    const data = stored.docs[0]?.data ?? {};
    expect(data).toMatchObject({ label: 'Makan', sublabel: 'Harian', iconKey: 'restaurant', monthlyLimit: 600000, categoryId: 'cat-1' });
    const createdAt = data.createdAt;
    // The stored value has no useful static type; this check narrows it for toMillis and fails
    // with a clear message otherwise.
    if (!(createdAt instanceof Timestamp)) throw new Error('"createdAt" is not a timestamp');
    // The device clock at the moment of writing (timestamps keep whole milliseconds or finer).
    expect(createdAt.toMillis()).toBeGreaterThanOrEqual(before);
    expect(createdAt.toMillis()).toBeLessThanOrEqual(Date.now());
    await eventually(() => labels(holder).join() === 'Makan', 'the added budget');
  });

  it('updates only the given fields and leaves an absent category id absent', async () => {
    const created = Timestamp.fromDate(new Date(2025, 6, 1, 9, 0));
    // This document has no category id, while the next one has "cat-2". The first update leaves
    // the id out and the second passes null, and both must leave the stored state of that field
    // alone.
    await backend.store.setDoc(budgetPath('a'), { label: 'Makan', sublabel: '', iconKey: 'restaurant', monthlyLimit: 1, createdAt: created });
    await backend.store.setDoc(budgetPath('b'), { label: 'Kuliah', monthlyLimit: 1, categoryId: 'cat-2' });
    const holder = await open();

    const change = { iconKey: 'coffee', label: ' Jajan ', monthlyLimit: 250000, sublabel: ' Kopi ' };
    expect(await holder.updateBudget('a', change)).toBeNull();
    expect(await holder.updateBudget('b', { ...change, categoryId: null })).toBeNull();

    const a = await storedBudget('a');
    // Equality on the whole document also proves that createdAt survived and that no categoryId
    // key was added with a value.
    expect(a).toEqual({ label: 'Jajan', sublabel: 'Kopi', iconKey: 'coffee', monthlyLimit: 250000, createdAt: created });
    expect((await storedBudget('b')).categoryId).toBe('cat-2');

    expect(await holder.updateBudget('b', { ...change, categoryId: 'cat-9' })).toBeNull();
    expect((await storedBudget('b')).categoryId).toBe('cat-9');
  });

  it('deletes a budget', async () => {
    await backend.store.setDoc(budgetPath('a'), { label: 'Makan' });
    const holder = await open();
    expect(await holder.deleteBudget('a')).toBeNull();
    expect((await backend.store.getDoc(budgetPath('a'))).data).toBeNull();
    await eventually(() => holder.getSnapshot().budgets.length === 0, 'the deletion');
  });

  const change = { iconKey: 'coffee', label: 'Jajan', monthlyLimit: 1000, sublabel: '' };
  // Columns: case name, store methods to override, the write to run, the message it must answer,
  // and a part of the log line. The last is matched as a substring, so a row may stop at the error
  // code.
  it.each<[string, Partial<DocumentStore>, (h: BudgetProvider) => Promise<string | null>, string, string]>([
    ['add while offline', { addDoc: offline }, (h) => h.addBudget(makan), 'Gagal menyimpan budget. Coba lagi.', 'addBudget error: [store/unavailable] offline'],
    ['add with a fractional limit', {}, (h) => h.addBudget({ ...makan, monthlyLimit: 0.5 }), 'Gagal menyimpan budget. Coba lagi.', 'addBudget error: RangeError: Monthly limit must be whole rupiah, zero or more, got 0.5'],
    ['add with a negative limit', {}, (h) => h.addBudget({ ...makan, monthlyLimit: -5000 }), 'Gagal menyimpan budget. Coba lagi.', 'addBudget error: RangeError: Monthly limit must be whole rupiah, zero or more, got -5000'],
    ['update with a negative limit', {}, (h) => h.updateBudget('a', { ...change, monthlyLimit: -1 }), 'Gagal memperbarui budget.', 'updateBudget error: RangeError'],
    ['update of a missing document', {}, (h) => h.updateBudget('gone', change), 'Gagal memperbarui budget.', 'updateBudget error: [store/not-found]'],
    ['update with an id naming another path', {}, (h) => h.updateBudget('a/b', change), 'Gagal memperbarui budget.', 'updateBudget error: [store/invalid-argument]'],
    ['update while offline', { updateDoc: offline }, (h) => h.updateBudget('a', change), 'Gagal memperbarui budget.', 'updateBudget error: [store/unavailable] offline'],
    ['delete while offline', { deleteDoc: offline }, (h) => h.deleteBudget('a'), 'Gagal menghapus budget.', 'deleteBudget error: [store/unavailable] offline'],
    ['delete with an empty id', {}, (h) => h.deleteBudget(''), 'Gagal menghapus budget.', 'deleteBudget error: [store/invalid-argument]'],
  ])('answers the message for %s and logs it', async (_case, changes, write, message, logLine) => {
    // Gives the updates and deletes a real target. It is readable, so opening logs nothing and the
    // single log call counted below belongs to the write; the final check shows the failed write
    // left it unchanged.
    await backend.store.setDoc(budgetPath('a'), { label: 'Makan', monthlyLimit: 1 });
    const holder = await open(storeWith(backend.store, changes));

    await expect(write(holder)).resolves.toBe(message);
    expect(vi.mocked(debugLog)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(debugLog).mock.calls[0]?.[0]).toContain(logLine);
    expect(await storedBudget('a')).toEqual({ label: 'Makan', monthlyLimit: 1 });
  });
});
