/*
 * Runs CategoryProvider against a real test backend and checks the lists it hands out, the default
 * categories it writes, its handling of errors and disposal, and the merging of categories stored
 * twice. Each test seeds documents straight into the backend, opens a holder through `open`, then
 * waits with `eventually`, because snapshots and writes arrive asynchronously. Where a test has to
 * count or fail writes, the holder gets a wrapped store, while seeding keeps using the plain
 * `backend.store` and so stays out of the counts. The backend, the user id and the list of open
 * holders are shared variables, set anew before each test, and the holders are disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError, Timestamp, joinPath, serverTimestamp } from '../../../core/cloud';
import type { CloudBackend, DocumentStore, WriteBatch, WriteData } from '../../../core/cloud';
import { createTestBackend, signUpTestUser } from '../../../core/cloud/testing/test_backend';
import { storeWith } from '../../../core/cloud/testing/store_with';
import { eventually, recordQuery } from '../../../core/cloud/testing/waiting';
import { debugLog, reportUncaught } from '../../../core/utils/debug_log';
import { seedCollection } from '../../../core/cloud/testing/seeding';
import { DEFAULT_CATEGORIES } from '../models/default_categories';
import { CategoryProvider } from './category_provider';

// Vitest hoists this call above the imports, so the provider gets the mocked functions too. The
// tests can then compare the exact log lines.
vi.mock(import('../../../core/utils/debug_log'), () => ({ debugLog: vi.fn(), reportUncaught: vi.fn() }));

/**
 * What one batch was asked to write. `sets` fills while the batch is being built, so it has
 * content even when the commit fails; `committed` tells the two outcomes apart.
 */
interface BatchRecord {
  readonly sets: { readonly path: string; readonly data: WriteData }[];
  committed: boolean;
}

/** Passes everything to the real store and notes each batch as it is built, before it commits. */
function watchBatches(inner: DocumentStore, failCommit = false): { store: DocumentStore; batches: BatchRecord[] } {
  const batches: BatchRecord[] = [];
  const store = storeWith(inner, {
    batch: () => {
      const real = inner.batch();
      const record: BatchRecord = { sets: [], committed: false };
      batches.push(record);
      // Each method returns this wrapper rather than the real batch. Returning `real` would let
      // the later calls of a chain slip past the record.
      const batch: WriteBatch = {
        set: (path, data) => {
          record.sets.push({ path, data });
          real.set(path, data);
          return batch;
        },
        // Updates and deletes are passed on without being noted, so an empty `sets` does not mean
        // an empty batch.
        update: (path, data) => (real.update(path, data), batch),
        delete: (path) => (real.delete(path), batch),
        commit: async () => {
          // Thrown before the real commit, so nothing reaches the store and `committed` stays
          // false.
          if (failCommit) throw new CloudError('store', 'unavailable', 'offline');
          await real.commit();
          record.committed = true;
        },
      };
      return batch;
    },
  });
  return { store, batches };
}

let backend: CloudBackend;
let uid: string;
let holders: CategoryProvider[];

// A new backend and user keep documents from leaking between tests. The two log mocks belong to
// the module and outlive a test, so their calls are cleared here; otherwise the exact comparisons
// of log calls would see earlier lines.
beforeEach(async () => {
  backend = await createTestBackend();
  uid = await signUpTestUser(backend);
  holders = [];
  vi.mocked(debugLog).mockClear();
  vi.mocked(reportUncaught).mockClear();
});

afterEach(() => {
  for (const holder of holders) holder.dispose();
});

/**
 * Create holders through this function, so that `afterEach` disposes them even when an assertion
 * fails halfway. Pass a store only to observe or alter what the holder does with it.
 */
function open(store: DocumentStore = backend.store): CategoryProvider {
  const holder = new CategoryProvider(uid, store);
  holders.push(holder);
  return holder;
}

/**
 * A function rather than a constant, because `uid` has no value until `beforeEach` has run.
 */
const docPath = (id: string): string => joinPath('users', uid, 'categories', id);

/**
 * Writes through the unwrapped store, so this batch never shows up in the records of
 * `watchBatches`. An id that already exists is overwritten.
 */
async function seed(categories: readonly (readonly [id: string, name: string, type: string, iconKey?: string])[]): Promise<void> {
  const batch = backend.store.batch();
  for (const [id, name, type, iconKey = 'category'] of categories) {
    batch.set(docPath(id), { name, iconKey, type, createdAt: Timestamp.now() });
  }
  await batch.commit();
}

/**
 * The defaults under ids d0 to d8 in place of their fixed ids. The default check matches by type
 * and name, so it finds nothing to write, and a test can tell a seeded document from one the
 * provider wrote. By position d0 is Makan, d2 Kuliah, d5 the expense Lainnya and d7 Job.
 */
const allDefaults = DEFAULT_CATEGORIES.map((d, i) => [`d${i}`, d.name, d.type, d.iconKey] as const);
/**
 * The type is part of the text because "Lainnya" exists as both an expense and an income. Names
 * are not trimmed, so the stored spelling shows.
 */
const names = (list: readonly { name: string; type: string }[]): string[] => list.map((c) => `${c.type}:${c.name}`);

describe('CategoryProvider order and pick lists', () => {
  it('sorts by type, default position, then lower-cased untrimmed name, and offers only defaults', async () => {
    await seed([
      ['a', 'Bonus', 'income'],
      ['b', 'Lainnya', 'income', 'other'],
      ['c', 'Makanan', 'expense'],
      ['d', ' makan ', 'expense', 'restaurant'],
      ['e', 'Kesehatan', 'expense'],
      ['f', 'Alpha', 'expense'],
      ['g', ' zeta', 'expense'],
      ['h', 'Kos Bulanan', 'expense'],
      ['i', 'Transfer Dana', 'income'],
      ['j', 'Kuliah', 'expense'],
      ['k', 'Job', 'income'],
      ['l', 'Transport', 'expense'],
      ['m', 'Lainnya', 'expense'],
    ]);
    const holder = open();
    await eventually(() => !holder.getSnapshot().isLoading, 'the first snapshot');

    // " makan " trims to a default's name and takes place 0, while "Makanan" equals no default and
    // goes behind them all. Among the rest the name is compared untrimmed: the leading blank of "
    // zeta" sorts below any letter, which puts it before "Alpha". All nine defaults are in the
    // seed, so no written default disturbs the thirteen entries.
    expect(names(holder.getSnapshot().categories)).toEqual([
      'expense: makan ',
      'expense:Kos Bulanan',
      'expense:Kuliah',
      'expense:Transport',
      'expense:Kesehatan',
      'expense:Lainnya',
      'expense: zeta',
      'expense:Alpha',
      'expense:Makanan',
      'income:Transfer Dana',
      'income:Job',
      'income:Lainnya',
      'income:Bonus',
    ]);
    // The first six entries are the expense defaults; the three after them are expenses too, but
    // match no default and so are not offered.
    expect(names(holder.getSnapshot().expenseCategories)).toEqual(names(holder.getSnapshot().categories.slice(0, 6)));
    expect(names(holder.getSnapshot().incomeCategories)).toEqual(['income:Transfer Dana', 'income:Job', 'income:Lainnya']);
  });

  it('looks names up across both types in list order', async () => {
    await seed(allDefaults);
    const holder = open();
    await eventually(() => !holder.getSnapshot().isLoading, 'the first snapshot');

    // Both d5 and d8 are called Lainnya. The expense run comes first in the list, so d5 is found.
    expect(holder.byName('  lainnya ')).toMatchObject({ id: 'd5', name: 'Lainnya', type: 'expense' });
    expect(holder.byName('JOB')).toMatchObject({ id: 'd7', type: 'income' });
    expect(holder.byName('Makanan')).toBeNull();
    expect(holder.byName('')).toBeNull();
  });

  // Compares with `toBe`, which is identity: equal contents in a new array would not be enough.
  it('hands out the same lists until the next snapshot', async () => {
    await seed(allDefaults);
    const holder = open();
    await eventually(() => !holder.getSnapshot().isLoading, 'the first snapshot');
    // A fresh array on every read would make a React selector re-render without end.
    const lists = (): readonly (readonly unknown[])[] => [holder.getSnapshot().categories, holder.getSnapshot().expenseCategories, holder.getSnapshot().incomeCategories];
    const before = lists();
    lists().forEach((list, i) => {
      expect(list).toBe(before[i]);
    });

    await seed([['x', 'Kopi', 'expense']]);
    await eventually(() => holder.getSnapshot().categories.length === 10, 'the new category');
    expect(holder.getSnapshot().categories).not.toBe(before[0]);
    // Replaced whole: a screen still holding the old list sees it unchanged.
    expect(before[0]).toHaveLength(9);
  });
});

describe('CategoryProvider default check', () => {
  it('writes all nine defaults in one batch for an empty catalogue', async () => {
    const { store, batches } = watchBatches(backend.store);
    const holder = open(store);
    // The list shows the defaults before their batch is stored.
    await eventually(() => holder.getSnapshot().categories.length === 9 && batches[0]?.committed === true, 'the written defaults');

    expect(batches).toHaveLength(1);
    // The record holds the data as handed to the batch, so `createdAt` is still the server-time
    // marker here and not yet a Timestamp.
    expect(batches[0]?.sets.map((s) => s.data)).toEqual(
      DEFAULT_CATEGORIES.map((d) => ({ name: d.name, iconKey: d.iconKey, type: d.type, createdAt: serverTimestamp() })),
    );
    // Each under its fixed id, so a second writer writes the same documents.
    expect(batches[0]?.sets.map((s) => s.path)).toEqual(DEFAULT_CATEGORIES.map((d) => docPath(d.id)));
    expect(names(holder.getSnapshot().categories)).toEqual(names(DEFAULT_CATEGORIES));
    expect(holder.getSnapshot().categories.map((c) => c.iconKey)).toEqual(DEFAULT_CATEGORIES.map((d) => d.iconKey));
    // Server time is filled in by the store when the batch is applied.
    const stored = await backend.store.getDocs(joinPath('users', uid, 'categories'));
    expect(stored.docs.every((doc) => doc.data.createdAt instanceof Timestamp)).toBe(true);
  });

  it('writes nothing when every default is there, also under another spelling', async () => {
    // Leaves out d0, the seeded Makan, and adds the same name with blanks and capitals. Trimmed
    // and lower-cased it equals the default, so nothing has to be written, and it also takes the
    // default's first place.
    await seed([...allDefaults.slice(1), ['m', '  MAKAN ', 'expense', 'restaurant']]);
    const { store, batches } = watchBatches(backend.store);
    const holder = open(store);
    await eventually(() => !holder.getSnapshot().isLoading, 'the first snapshot');

    expect(batches).toHaveLength(0);
    expect(holder.getSnapshot().expenseCategories[0]?.id).toBe('m');
  });

  it('does not let an income "Lainnya" stand for the expense one', async () => {
    // Drops d5 alone, leaving eight documents including the income Lainnya. A check by name
    // without the type would find nothing to add, and the wait for nine would time out.
    await seed(allDefaults.filter(([, name, type]) => !(name === 'Lainnya' && type === 'expense')));
    const { store, batches } = watchBatches(backend.store);
    const holder = open(store);
    await eventually(() => holder.getSnapshot().categories.length === 9, 'the missing default');

    expect(batches.map((b) => b.sets.map((s) => s.data))).toEqual([
      [{ name: 'Lainnya', iconKey: 'category', type: 'expense', createdAt: serverTimestamp() }],
    ]);
  });

  it('runs once per holder; the next holder checks again', async () => {
    const { store, batches } = watchBatches(backend.store);
    const first = open(store);
    await eventually(() => first.getSnapshot().categories.length === 9, 'the written defaults');
    const makan = first.byName('Makan');
    // `byName` can return null; the throw narrows the type and gives a clear failure.
    if (!makan) throw new Error('no Makan');
    await backend.store.deleteDoc(docPath(makan.id));
    await eventually(() => first.getSnapshot().categories.length === 8, 'the deletion');
    // The first holder has seen a snapshot without Makan and still wrote no second batch, since
    // its one check was already spent.
    expect(batches).toHaveLength(1);

    const second = open(store);
    await eventually(() => second.getSnapshot().categories.length === 9, 'the rewritten default');
    expect(batches).toHaveLength(2);
    // The new holder writes just the default that was deleted, not the whole set again.
    expect(batches[1]?.sets.map((s) => s.data.name)).toEqual(['Makan']);
  });

  it('checks only what the server has confirmed, not an empty offline cache', async () => {
    await seed(allDefaults);
    // An offline cache first answers with nothing; the server's list follows.
    const offlineFirst = storeWith(watchBatches(backend.store).store, {
      watchQuery: (path, query, onNext, onError) => {
        // Called before `watchQuery` has returned, so the holder must cope with a snapshot
        // arriving before it has its unsubscribe function. `fromCache: true` is what marks the
        // answer as unconfirmed.
        onNext({ docs: [], metadata: { hasPendingWrites: false, fromCache: true } });
        return backend.store.watchQuery(path, query, onNext, onError);
      },
    });
    const { store, batches } = watchBatches(offlineFirst);
    const holder = open(store);
    // Expected without waiting: the holder subscribes in its constructor, and the cached answer
    // comes within that call. An empty cached list ends loading but must not start the default
    // check.
    expect(holder.getSnapshot().isLoading).toBe(false);
    expect(holder.getSnapshot().categories).toEqual([]);
    await eventually(() => holder.getSnapshot().categories.length === 9, 'the confirmed list');
    expect(batches).toHaveLength(0);
  });

  it('writes each default once, however many holders find it missing at the same time', async () => {
    const tabs = [open(), open(), open()];
    await eventually(() => tabs.every((tab) => tab.getSnapshot().categories.length === 9), 'the defaults in every holder');
    // Shown before they are stored; then nine documents, not one set per holder.
    const stored = () => backend.store.getDocs(joinPath('users', uid, 'categories'));
    // At least nine rather than exactly nine, so that surplus documents reach the next line and
    // fail there with their ids listed.
    await eventually(async () => (await stored()).docs.length >= 9, 'the stored defaults');
    expect((await stored()).docs.map((d) => d.id).sort()).toEqual(DEFAULT_CATEGORIES.map((d) => d.id).sort());
  });

  it('is not held up by an unreadable document, which is folded in once it can be read', async () => {
    await seed(allDefaults.slice(1));
    // A numeric `type` makes the document unreadable, so it cannot count as Makan.
    await backend.store.setDoc(docPath('bad'), { name: 'Makan', type: 1 });
    const holder = open();
    // Read without it, "Makan" is missing and written back under its fixed id.
    await eventually(() => holder.getSnapshot().categories.length === 9, 'the defaults');
    expect(holder.byName('Makan')?.id).toBe('expense-makan');

    // Once readable it is a duplicate of `expense-makan`. By id alone "bad" would sort first and
    // be kept, but a default's fixed id outranks the order of ids, so "bad" is the one deleted.
    await backend.store.setDoc(docPath('bad'), { name: 'Makan', type: 'expense', iconKey: 'restaurant' });
    await eventually(async () => (await backend.store.getDoc(docPath('bad'))).data === null, 'the merged duplicate');
    await eventually(() => holder.getSnapshot().categories.length === 9, 'one Makan again');
  });

  it('logs a failed write and leaves the list as delivered', async () => {
    const { store, batches } = watchBatches(backend.store, true);
    const holder = open(store);
    await eventually(() => vi.mocked(debugLog).mock.calls.length > 0, 'the log line');

    // Comparing the whole list of calls also proves that the failure was logged once.
    expect(vi.mocked(debugLog).mock.calls).toEqual([
      ['CategoryProvider default category setup error: [store/unavailable] offline'],
    ]);
    expect(batches).toHaveLength(1);
    // The commit failed before the real store saw it, so the defaults must not linger in the list
    // as if they had been written.
    expect(holder.getSnapshot().categories).toEqual([]);
    expect(holder.getSnapshot().isLoading).toBe(false);
  });
});

describe('CategoryProvider live query', () => {
  it('leaves out a document it cannot read, logging its path only, and shows the rest', async () => {
    await seed(allDefaults);
    await backend.store.setDoc(docPath('x'), { name: ['Kopi'], type: 'expense' });
    const holder = open();
    await eventually(() => !holder.getSnapshot().isLoading, 'the first snapshot');
    expect(names(holder.getSnapshot().categories)).toEqual(names(DEFAULT_CATEGORIES));
    // The line names the path, the field and the kind of value found, but not the value "Kopi"
    // itself, which is the user's own text.
    expect(vi.mocked(debugLog).mock.calls).toEqual([
      [`CategoryProvider skipped unreadable document ${docPath('x')}: TransactionCategory "name" must be text, got list`],
    ]);

    // The same holder picks the document up once it is readable: nine defaults and this one make
    // ten.
    await backend.store.setDoc(docPath('x'), { name: 'Kopi', type: 'expense' });
    await eventually(() => holder.getSnapshot().categories.length === 10, 'the mended document');
  });

  it('logs a stream error and ends loading without touching the list', async () => {
    const failing: DocumentStore = {
      ...watchBatches(backend.store).store,
      watchQuery: (_path, _query, _next, onError) => {
        // Delays the error until the current code has run. Raised directly, it would arrive inside
        // the constructor, before `subscribe`, and the listener would count nothing.
        queueMicrotask(() => {
          onError(new CloudError('store', 'permission-denied', 'no access'));
        });
        // The holder calls this on disposal, so a function is needed even though there is nothing
        // to stop.
        return () => undefined;
      },
    };
    const holder = open(failing);
    const listener = vi.fn();
    holder.subscribe(listener);
    await eventually(() => !holder.getSnapshot().isLoading, 'the end of loading');

    expect(vi.mocked(debugLog).mock.calls).toEqual([
      ['CategoryProvider stream error: [store/permission-denied] no access'],
    ]);
    expect(holder.getSnapshot().categories).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('cancels its subscription on disposal and receives nothing afterwards', async () => {
    await seed(allDefaults);
    let live = 0;
    const holder = open({
      ...watchBatches(backend.store).store,
      watchQuery: (path, query, onNext, onError) => {
        // Counts open subscriptions: up when the holder subscribes, down when it calls the
        // function returned below.
        live += 1;
        const stop = backend.store.watchQuery(path, query, onNext, onError);
        return () => {
          live -= 1;
          stop();
        };
      },
    });
    await eventually(() => !holder.getSnapshot().isLoading, 'the first snapshot');
    const listener = vi.fn();
    holder.subscribe(listener);
    const before = holder.getSnapshot().categories;
    // A second, independent watcher on the same collection. Once it has seen the tenth category,
    // the store has delivered the change, so the holder's silence means something; without it the
    // assertions could pass merely by running too early.
    const watcher = recordQuery(backend.store, joinPath('users', uid, 'categories'), {});

    // `afterEach` disposes this holder again, so `dispose` has to bear a second call.
    holder.dispose();
    expect(live).toBe(0);
    await seed([['x', 'Kopi', 'expense']]);
    await watcher.until((s) => s.docs.length === 10, 'the new category');
    watcher.stop();

    expect(holder.getSnapshot().categories).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('CategoryProvider duplicates', () => {
  const transactionsPath = (): string => joinPath('users', uid, 'transactions');
  const budgetsPath = (): string => joinPath('users', uid, 'budgets');
  // The same arguments give an equal record, which lets a test rebuild the expected document after
  // a move. `i` also gives each record its own title and date.
  const spend = (categoryId: string, i: number): WriteData => ({
    title: `t${i}`,
    amount: 1000,
    type: 'expense',
    categoryId,
    date: Timestamp.fromMillis(1_700_000_000_000 + i),
  });
  const withoutMakan = allDefaults.filter(([, name, type]) => !(name === 'Makan' && type === 'expense'));

  // Asks the store rather than the holder, since the holder's lists say nothing about what
  // transactions and budgets point at.
  async function idsReferring(collectionPath: string, categoryId: string): Promise<string[]> {
    const found = await backend.store.getDocs(collectionPath, { where: { field: 'categoryId', isEqualTo: categoryId } });
    return found.docs.map((d) => d.id);
  }

  it('folds a name stored thrice into one, moving every transaction and budget of the history over', async () => {
    await seed([
      ...withoutMakan,
      ['expense-makan', 'Makan', 'expense', 'restaurant'],
      ['old1', 'makan', 'expense', 'restaurant'],
      ['old2', ' Makan ', 'expense', 'restaurant'],
    ]);
    // More than a page of older transactions on one duplicate, some on the other and on the one kept.
    await seedCollection(backend.store, transactionsPath(), 401, (i) => spend('old1', i));
    await backend.store.setDoc(joinPath(transactionsPath(), 'on-old2'), spend('old2', 500));
    await backend.store.setDoc(joinPath(transactionsPath(), 'on-kept'), spend('expense-makan', 501));
    await backend.store.setDoc(joinPath(transactionsPath(), 'kuliah'), spend('d2', 502));
    await backend.store.setDoc(joinPath(budgetsPath(), 'b-makan'), { label: 'Makan', monthlyLimit: 500000, categoryId: 'old2' });
    await backend.store.setDoc(joinPath(budgetsPath(), 'b-kuliah'), { label: 'Kuliah', monthlyLimit: 100000, categoryId: 'd2' });

    const holder = open();
    // `categories` still contains duplicates that are stored, so it goes from eleven to nine only
    // after both deletes. Each delete comes after the references of its duplicate have moved,
    // which is why the checks below need no further waiting.
    await eventually(() => holder.getSnapshot().categories.length === 9, 'one Makan left');
    expect(holder.byName('makan')?.id).toBe('expense-makan');
    // 401 moved from old1, one from old2 and one that was on the kept category from the start. The
    // "kuliah" record belongs to d2 and must stay there.
    expect(await idsReferring(transactionsPath(), 'expense-makan')).toHaveLength(403);
    expect(await idsReferring(transactionsPath(), 'old1')).toEqual([]);
    expect(await idsReferring(transactionsPath(), 'd2')).toEqual(['kuliah']);
    expect(await idsReferring(budgetsPath(), 'expense-makan')).toEqual(['b-makan']);
    expect(await idsReferring(budgetsPath(), 'd2')).toEqual(['b-kuliah']);
    // Only the reference moved; the rest of each record stays as written.
    expect((await backend.store.getDoc(joinPath(transactionsPath(), 'on-old2'))).data).toEqual(spend('expense-makan', 500));
  });

  it('offers each name once while the merge is still running, keeping the lowest id without a fixed one', async () => {
    await seed([...withoutMakan, ['m2', 'Makan', 'expense', 'restaurant'], ['m1', 'MAKAN', 'expense', 'restaurant']]);
    // The merge never gets past its first delete.
    const holder = open(storeWith(backend.store, { deleteDoc: () => new Promise<void>(() => undefined) }));
    await eventually(() => !holder.getSnapshot().isLoading, 'the first snapshot');
    // Eight other defaults plus both spellings of Makan: the full catalogue shows what is stored,
    // and only the pick list leaves the duplicate out.
    expect(holder.getSnapshot().categories).toHaveLength(10);
    // The kept document brings its own spelling, so MAKAN is expected where the default list says
    // Makan. Neither id is a fixed one, so m1 wins as the lower id, although m2 was seeded first.
    expect(names(holder.getSnapshot().expenseCategories)).toEqual(names(DEFAULT_CATEGORIES.filter((d) => d.type === 'expense')).map((n) => (n === 'expense:Makan' ? 'expense:MAKAN' : n)));
    expect(holder.getSnapshot().expenseCategories[0]?.id).toBe('m1');
    // An income and an expense of one name are not duplicates.
    expect(names(holder.getSnapshot().incomeCategories)).toContain('income:Lainnya');
    expect(names(holder.getSnapshot().expenseCategories)).toContain('expense:Lainnya');
  });

  it('logs a failed merge once and does not retry it in the same holder', async () => {
    await seed([...allDefaults, ['dup', 'Makan', 'expense', 'restaurant']]);
    // Gives the merge a reference to move. That needs a batch, and the batch is where the failure
    // is set up. Between d0 and dup the lower id d0 is kept, so dup is the one to be folded.
    await backend.store.setDoc(joinPath(transactionsPath(), 't'), spend('dup', 1));
    const { store, batches } = watchBatches(backend.store, true);
    const holder = open(store);
    await eventually(() => vi.mocked(debugLog).mock.calls.length > 0, 'the log line');
    await seed([['x', 'Kopi', 'expense']]);
    // Nine defaults, the unmerged duplicate and Kopi make eleven. This snapshot still contains the
    // duplicate, so it would start a second merge if the holder retried.
    await eventually(() => holder.getSnapshot().categories.length === 11, 'the next snapshot');

    expect(vi.mocked(debugLog).mock.calls).toEqual([
      ['CategoryProvider duplicate category merge error: [store/unavailable] offline'],
    ]);
    // One batch in all: the failed move. The defaults are complete, so the default check adds
    // none.
    expect(batches).toHaveLength(1);
    // The failure came while moving references, before the delete, so the transaction still points
    // at a category that exists.
    expect((await backend.store.getDoc(docPath('dup'))).data).not.toBeNull();
  });
});
