/*
 * Drives a real `TransactionProvider` over a test backend and checks what it shows, what it stores
 * and what it logs. A test writes either through the provider or around it, straight into
 * `backend.store`, then waits with `until` for the live queries to bring the result back, because
 * a write's promise and the list's update arrive separately. Failures and delays come from wrapped
 * stores that refuse, hold or alter single calls while the rest reaches the backend. The backend,
 * user and collection path are module variables renewed before each test, and providers made
 * through `holder` are disposed after it. The last group seeds 1,200 transactions, more than the
 * live list holds, to check figures that must then come from the stored month summaries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError, Timestamp, WRITE_NOT_KEPT_IN_TIME } from '../../../core/cloud';
import type { CloudBackend, DocumentStore, QueryDocument, QueryOptions, QuerySnapshot, WriteData } from '../../../core/cloud';
import { createTestBackend, signUpTestUser } from '../../../core/cloud/testing/test_backend';
import { storeHoldingBatches, storeRefusingBatches, storeWith } from '../../../core/cloud/testing/store_with';
import { spyOnStore } from '../../../core/cloud/testing/spying_store';
import { seedCollection } from '../../../core/cloud/testing/seeding';
import { addMonthChanges, rebuildMonthSummaries } from './transaction_history';
import { recordQuery } from '../../../core/cloud/testing/waiting';
import { debugLog, reportUncaught } from '../../../core/utils/debug_log';
import { TransactionCategory } from '../models/transaction_category';
import { TransactionModel, TransactionType } from '../models/transaction_model';
import {
  ADD_TRANSACTION_FAILED,
  SAVE_NOT_CONFIRMED,
  DELETE_TRANSACTION_FAILED,
  DELETE_TRANSACTIONS_FAILED,
  RESTORE_TRANSACTION_FAILED,
  TransactionProvider,
  UPDATE_TRANSACTION_FAILED,
} from './transaction_provider';
import type { NewTransaction, TransactionProviderOptions } from './transaction_provider';
import { UNLOCKED_STALE_MS, localSaveJournal } from './shown_saves_journal';
import { memoryStorage } from '../../../core/testing/memory_storage';

// Vitest lifts this call above the imports, so the provider and the history code get the same
// mocked functions that the tests read back through `vi.mocked`.
vi.mock('../../../core/utils/debug_log', () => ({ debugLog: vi.fn(), reportUncaught: vi.fn() }));

/**
 * Months count from 0, so this is 15 August 2025, 10:00 local time. Day and month membership is
 * judged in local time, so the dates here are built from local parts rather than from ISO texts.
 */
const now = new Date(2025, 7, 15, 10);
const food = new TransactionCategory({ id: 'cat-food', name: 'Makanan', iconKey: 'restaurant', type: 'expense' });
const salary = new TransactionCategory({ id: 'cat-salary', name: 'Gaji', iconKey: 'work', type: 'income' });

/**
 * `extra` is spread last, so it can replace any default: passing `type` and `category` together
 * turns the expense into an income.
 */
const spend = (title: string, amount: number, date: Date, extra: Partial<NewTransaction> = {}): NewTransaction => ({
  title,
  amount,
  type: TransactionType.expense,
  category: food,
  date,
  source: 'Tunai',
  ...extra,
});

/** A stored transaction document as the app writes it, for writing around the holder. */
const documentFor = (title: string, amount: number | string, date: Date): WriteData => ({
  title,
  amount,
  type: 'expense',
  categoryId: food.id,
  categoryName: food.name,
  iconKey: food.iconKey,
  source: 'Tunai',
  note: null,
  attachmentPath: null,
  date: Timestamp.fromDate(date),
  createdAt: Timestamp.fromDate(now),
});

/** Resolves once `check` holds, looking again on every notification of the holder. */
function until(provider: TransactionProvider, check: () => boolean, what: string): Promise<void> {
  // Checked before subscribing, because a state that already holds may bring no further
  // notification, and the wait would then run into its timeout.
  if (check()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    // `stop` is declared further down, which works because this callback runs five seconds later
    // at the earliest. Unsubscribing here keeps a timed-out wait from listening on into later
    // tests.
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`Timed out waiting for ${what}`));
    }, 5000);
    const stop = provider.subscribe(() => {
      // A notification may concern something else, such as the summaries or the pending mark, so
      // the wait goes on until the condition itself is true.
      if (!check()) return;
      clearTimeout(timer);
      stop();
      resolve();
    });
  });
}

const titles = (provider: TransactionProvider) => provider.getSnapshot().transactions.map((t) => t.title);

/**
 * Assigned anew in `beforeEach`. Helpers such as `holder` read these when called, so they must not
 * be called while the tests are still being declared.
 */
let backend: CloudBackend;
let uid: string;
let path: string;
const holders: TransactionProvider[] = [];

/**
 * Registers each provider for disposal in `afterEach`; one built directly with `new` would keep
 * its live queries open into the next test. Several holders in one test share the same user, as
 * successive pages of one account do.
 */
function holder(store: DocumentStore = backend.store, options: TransactionProviderOptions = {}): TransactionProvider {
  const provider = new TransactionProvider(uid, store, options);
  holders.push(provider);
  return provider;
}

/** A store whose next batch, once `holdNext()` is called, waits unshown until `release` keeps or refuses it. */
function busyStore() {
  // `holding` arms the hold and `release` answers it. Until a batch is actually waiting, `release`
  // does nothing, so an answer given too early is lost and the batch would wait on.
  let holding = false;
  let release: (answer: 'kept' | 'refused' | 'late') => void = () => undefined;
  const store = storeHoldingBatches(
    backend.store,
    () => holding,
    async (real, options) => {
      // Disarmed as soon as one batch is caught, so any later batch goes straight through.
      holding = false;
      // The promise's executor runs at once, so `release` already points at this batch's resolver
      // by the time the commit starts waiting.
      const answer = await new Promise<'kept' | 'refused' | 'late'>((resolve) => (release = resolve));
      if (answer === 'refused') throw new CloudError('store', 'permission-denied', 'refused');
      // Not kept in time: the write is still on its way, and never gets there here.
      if (answer === 'late') throw new CloudError('store', WRITE_NOT_KEPT_IN_TIME, 'not kept in time');
      // Reached only for 'kept': the other two answers throw before anything is written to the
      // backend.
      await real.commit(options);
    },
  );
  return {
    store,
    holdNext: () => {
      holding = true;
    },
    // Looks up the variable at the moment of the call. Handing out `release` itself would fix the
    // initial function that does nothing.
    release: (answer: 'kept' | 'refused' | 'late') => {
      release(answer);
    },
  };
}

// The mocked log functions live as long as the module, so their calls are cleared here: several
// tests read `mock.calls[0]` and would otherwise see a line from an earlier test. The new backend
// and user leave no documents over from the previous test.
beforeEach(async () => {
  vi.mocked(debugLog).mockClear();
  vi.mocked(reportUncaught).mockClear();
  backend = await createTestBackend();
  uid = await signUpTestUser(backend);
  path = `users/${uid}/transactions`;
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none.
  // A test may already have disposed its own provider, which relies on `dispose` being harmless
  // the second time.
  for (const provider of holders.splice(0)) provider.dispose();
});

describe('TransactionProvider live list', () => {
  it('loads, then follows every write newest first, each snapshot a new frozen list', async () => {
    const provider = holder();
    // Read before any wait: an empty list alone cannot tell "nothing yet" from "no transactions",
    // so `isLoading` has to be true at this point.
    expect([provider.getSnapshot().isLoading, provider.getSnapshot().transactions]).toEqual([true, []]);
    await until(provider, () => !provider.getSnapshot().isLoading, 'the first snapshot');
    // Kept so that it can be compared after the writes; if the provider changed its list in place,
    // this reference would show the five transactions too.
    const empty = provider.getSnapshot().transactions;

    // Written out of date order, so the sorted result cannot come from insertion order. 'Kemarin'
    // and 'Juli' lie one minute before a day and a month begin, where a wrong bound or a UTC date
    // would move them.
    for (const write of [
      spend('Kemarin', 7000, new Date(2025, 7, 14, 23, 59)),
      spend('Besok', 10_000, new Date(2025, 7, 16, 9)),
      spend('Sarapan', 5000, new Date(2025, 7, 15, 7)),
      spend('Gaji', 100_000, new Date(2025, 7, 15, 8), { type: TransactionType.income, category: salary }),
      spend('Juli', 3000, new Date(2025, 6, 31, 23, 59)),
    ]) {
      // Write methods resolve with null on success and with a message on failure; they do not
      // reject.
      expect(await provider.addTransaction(write)).toBeNull();
    }
    await until(provider, () => provider.getSnapshot().transactions.length === 5, 'five transactions');

    expect(titles(provider)).toEqual(['Besok', 'Gaji', 'Sarapan', 'Kemarin', 'Juli']);
    expect(empty).toEqual([]);
    expect(Object.isFrozen(provider.getSnapshot().transactions)).toBe(true);
    // Dated tomorrow: first in the list and in the month's totals, but not today's.
    expect(provider.todayTransactions(now).map((t) => t.title)).toEqual(['Gaji', 'Sarapan']);
    // Of the day's two transactions only 'Sarapan' is an expense, so the income of 100,000 must
    // not enter the sum.
    expect(provider.todayExpense(now)).toBe(5000);
    // August's expenses are 7,000 + 10,000 + 5,000 = 22,000; the 3,000 of 31 July stays out.
    expect([provider.totalIncome(now), provider.totalExpense(now)]).toEqual([100_000, 22_000]);
    // The balance covers all months, so July's 3,000 joins the 22,000: 100,000 - 25,000 = 75,000.
    expect(provider.balance()).toBe(100_000 - 25_000);
    expect(provider.monthSummaries().map((s) => [s.title, s.count])).toEqual([
      ['Laporan Agustus 2025', 4],
      ['Laporan Juli 2025', 1],
    ]);
    // The remainder is 100,000 - 22,000 = 78,000. The income category has no line of its own,
    // because the breakdown lists expenses only, and "3x" counts August's three food expenses.
    expect(provider.reportTextFor(now, 'Budi Santoso')).toBe(
      'Laporan Pengeluaran Budi Santoso bulan Agustus 2025:\n\n' +
        'Total Uang Masuk: Rp 100.000\nTotal Terpakai: Rp 22.000\nSisa Saldo: Rp 78.000\n\n' +
        'Rincian Pengeluaran:\n\u2022 Makanan (3x): Rp 22.000\n',
    );
  });

  it('leaves out the documents it cannot read, logging their paths only, and shows the rest', async () => {
    await backend.store.addDoc(path, documentFor('Parkir', 2000, now));
    const badAmount = await backend.store.addDoc(path, documentFor('Rusak', 'dua ribu', now));
    // The spread comes first, so the text replaces the valid timestamp. It looks like a date, yet
    // it must be rejected for its type rather than parsed.
    const badDate = await backend.store.addDoc(path, { ...documentFor('Rahasia', 5000, now), date: '2025-08-15' });
    const provider = holder();
    await until(provider, () => !provider.getSnapshot().isLoading, 'the first snapshot');
    expect(provider.getSnapshot().transactions.map((t) => t.title)).toEqual(['Parkir']);
    // Both sides are sorted because the ids are generated, and the order in which the bad
    // documents are met is not part of what is checked.
    const lines = vi.mocked(debugLog).mock.calls.map((call) => call[0]).sort();
    expect(lines).toEqual(
      [
        `TransactionProvider skipped unreadable document ${path}/${badAmount}: TransactionModel "amount" must be a number, got string`,
        `TransactionProvider skipped unreadable document ${path}/${badDate}: TransactionModel "date" must be a timestamp, got string`,
      ].sort(),
    );
    // The path, never the content.
    expect(lines.join()).not.toMatch(/Rusak|Rahasia|dua ribu|2025-08-15/);

    // A skipped document is not given up for good: once its amount is a number, the next snapshot
    // has to bring it into the list.
    await backend.store.updateDoc(`${path}/${badAmount}`, { amount: 2500 });
    await until(provider, () => provider.getSnapshot().transactions.length === 2, 'the mended document');
    // `sort()` without a comparator compares numbers as texts, which gives the right order here
    // because both amounts have four digits.
    expect(provider.getSnapshot().transactions.map((t) => t.amount).sort()).toEqual([2000, 2500]);
  });

  it('ends loading even when every document of the first snapshot is unreadable', async () => {
    // With its only document skipped, the list stays as empty as it was before loading. The
    // snapshot itself has to end loading, not the arrival of a first readable transaction.
    await backend.store.addDoc(path, { ...documentFor('Rusak', 5000, now), title: { nested: true } });
    const provider = holder();
    await until(provider, () => !provider.getSnapshot().isLoading, 'the first snapshot');
    expect(provider.getSnapshot().transactions).toEqual([]);
  });

  // `count` is both the number of documents stored beforehand and the switch between the two
  // cases: with 0 the test does not wait for a snapshot before it raises the error.
  it.each([
    ['before the first snapshot', 0],
    ['after a snapshot', 1],
  ])('on a stream error %s keeps the list, ends loading and logs it', async (_name, count) => {
    let raise = (_error: CloudError): void => undefined;
    const store = storeWith(backend.store, {
      watchQuery: (collection, query, onNext, onError) => {
        const stop = backend.store.watchQuery(collection, query, onNext, onError);
        // The provider watches the month summaries through the same store, so only the query on
        // the transactions is made to fail and the other one runs on.
        if (collection !== path) return stop;
        // A real stream ends with its error; nothing follows it.
        raise = (error) => {
          stop();
          onError(error);
        };
        return stop;
      },
    });
    if (count > 0) await backend.store.addDoc(path, documentFor('Pulsa', 50_000, now));
    const provider = holder(store);
    if (count > 0) await until(provider, () => provider.getSnapshot().transactions.length === count, 'the first snapshot');
    const before = provider.getSnapshot().transactions;
    // Subscribed after the list has settled, so that the single expected call is the one for the
    // error.
    const listener = vi.fn();
    provider.subscribe(listener);

    raise(new CloudError('store', 'unavailable', 'Koneksi terputus'));
    expect(provider.getSnapshot().isLoading).toBe(false);
    // `toBe` asks for the same list object: an error must neither empty the list nor rebuild it.
    expect(provider.getSnapshot().transactions).toBe(before);
    expect(provider.getSnapshot().transactions).toHaveLength(count);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(debugLog).toHaveBeenCalledWith('TransactionProvider stream error: [store/unavailable] Koneksi terputus');
  });

  // Nothing is awaited here. The snapshots are handed to the provider directly, so each
  // expectation reads the state that a single delivery left behind.
  it('follows the pending-writes mark, and keeps the list when only the mark moves', () => {
    let deliver = (_snapshot: QuerySnapshot): void => undefined;
    const store = storeWith(backend.store, {
      watchQuery: (collection, query, onNext, onError) => {
        if (collection !== path) return backend.store.watchQuery(collection, query, onNext, onError);
        deliver = onNext;
        return () => undefined;
      },
    });
    const provider = holder(store);
    const docs = [{ id: 't1', data: documentFor('Kopi', 18_000, now) }];
    // As the cloud store reports an offline write, and then the server's confirmation of it.
    deliver({ docs, metadata: { hasPendingWrites: true, fromCache: true } });
    const pending = provider.getSnapshot();
    expect([pending.hasPendingWrites, titles(provider)]).toEqual([true, ['Kopi']]);

    deliver({ docs, metadata: { hasPendingWrites: false, fromCache: false } });
    expect(provider.getSnapshot().hasPendingWrites).toBe(false);
    // The same object, not merely an equal list. The per-day expenses in the aggregates are
    // remembered by list object, so a new list for a mere change of mark would make them be
    // counted again.
    expect(provider.getSnapshot().transactions).toBe(pending.transactions);
  });

  it('after disposal cancels its query and neither changes nor notifies', async () => {
    const stops = vi.fn();
    let deliver = (_snapshot: QuerySnapshot): void => undefined;
    const store = storeWith(backend.store, {
      watchQuery: (collection, query, onNext, onError) => {
        const stop = backend.store.watchQuery(collection, query, onNext, onError);
        if (collection !== path) return stop;
        // Keeps the callback the provider passed in, so the test can still call it after the query
        // has been cancelled.
        deliver = onNext;
        return () => {
          stops();
          stop();
        };
      },
    });
    const provider = holder(store);
    await until(provider, () => !provider.getSnapshot().isLoading, 'the first snapshot');
    const listener = vi.fn();
    provider.subscribe(listener);
    // An independent watch on the same collection. It shows that the write really reached live
    // queries, and it supplies a genuine snapshot to deliver late.
    const watcher = recordQuery(backend.store, path, {});

    provider.dispose();
    // Called twice on purpose: the count of `stops` below has to stay at one.
    provider.dispose();
    await backend.store.addDoc(path, documentFor('Kopi', 18_000, now));
    const late = await watcher.until((snapshot) => snapshot.docs.length === 1, 'the new document');
    watcher.stop();
    // A backend that still delivers after the cancel (one already under way) reaches nobody.
    deliver(late);

    expect(stops).toHaveBeenCalledTimes(1);
    expect(provider.getSnapshot().transactions).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('TransactionProvider writes', () => {
  it('stores trimmed text, the category copy and a note only when it has text', async () => {
    const provider = holder();
    // Seconds and milliseconds are set so that a date rounded to the minute or the second on its
    // way to the store would fail the comparison.
    const date = new Date(2025, 7, 15, 19, 45, 12, 345);
    for (const [title, note] of [
      ['  Tanpa catatan ', undefined],
      ['Catatan kosong', '   '],
      ['Catatan', '  bareng tim  '],
    ] as const) {
      expect(await provider.addTransaction(spend(title, 25_000, date, { note, source: 'E-Wallet' }))).toBeNull();
    }
    // Read from the store rather than from the provider, since the exact stored fields matter here
    // and not how they are shown.
    const stored = (await backend.store.getDocs(path)).docs.map((doc) => doc.data);
    const byTitle = new Map(stored.map((data) => [data.title, data]));
    expect([...byTitle.keys()].sort()).toEqual(['Catatan', 'Catatan kosong', 'Tanpa catatan']);
    expect(byTitle.get('Tanpa catatan')).toMatchObject({ note: null, attachmentPath: null });
    // A note of blanks only is stored as null, the same as no note at all, so readers have one
    // form of "no note" to handle.
    expect(byTitle.get('Catatan kosong')).toMatchObject({ note: null });
    expect(byTitle.get('Catatan')).toMatchObject({
      note: 'bareng tim',
      amount: 25_000,
      type: 'expense',
      categoryId: 'cat-food',
      categoryName: 'Makanan',
      iconKey: 'restaurant',
      source: 'E-Wallet',
      date: Timestamp.fromDate(date),
    });
    // Only the kind of value is checked, because the test sets no creation time it could be
    // compared with.
    expect(byTitle.get('Catatan')?.createdAt).toBeInstanceOf(Timestamp);
  });

  // Only the first row needs a refusing store. The others must fail on their own values, so they
  // run against a working store, where a missing check would really write the document. 2 ** 60
  // lies far above 2 ** 53 - 1, the largest integer a number holds safely.
  it.each([
    ['the store refuses it', spend('Makan', 1000, now), true, 'addTransaction error: [store/unavailable] Sedang offline'],
    ['the amount is beyond what can be read back', spend('Rumah', 2 ** 60, now), false, 'addTransaction error: RangeError: amount'],
    ['the amount is not a number', spend('Rumah', Number.NaN, now), false, 'addTransaction error: RangeError: amount'],
    ['the amount is negative', spend('Rumah', -5000, now), false, 'addTransaction error: RangeError: amount'],
    ['the amount is a fraction', spend('Rumah', 12.5, now), false, 'addTransaction error: RangeError: amount'],
    ['the date is invalid', spend('Makan', 1000, new Date(Number.NaN)), false, 'addTransaction error: RangeError: Timestamp'],
  ])('returns the message when %s, writing nothing', async (_name, input, refuse, logged) => {
    const store = refuse
      ? storeRefusingBatches(backend.store, () => new CloudError('store', 'unavailable', 'Sedang offline'))
      : backend.store;
    const provider = holder(store);
    // Waiting for the first snapshot makes the empty list at the end meaningful; without it the
    // list would be empty simply because it was still loading.
    await until(provider, () => !provider.getSnapshot().isLoading, 'the first snapshot');
    await expect(provider.addTransaction(input)).resolves.toBe(ADD_TRANSACTION_FAILED);
    // The first logged line is taken, and only its beginning is matched, so the wording after the
    // field's name may change freely.
    expect(String(vi.mocked(debugLog).mock.calls[0]?.[0])).toContain(logged);
    expect((await backend.store.getDocs(path)).docs).toHaveLength(0);
    expect(provider.getSnapshot().transactions).toEqual([]);
  });

  it('says a save the store did not keep in time may still be kept, rather than that it failed', async () => {
    // Differs from an ordinary refusal only in the error's code, which is what the provider has to
    // tell apart: a plain failure message would invite the user to enter the same transaction
    // twice.
    const store = storeRefusingBatches(backend.store, () => new CloudError('store', WRITE_NOT_KEPT_IN_TIME, 'not kept in time'));
    const provider = holder(store);
    await until(provider, () => !provider.getSnapshot().isLoading, 'the first snapshot');
    await expect(provider.addTransaction(spend('Makan', 1000, now))).resolves.toBe(SAVE_NOT_CONFIRMED);
  });

  it.each([
    ['keeps it', true, null],
    ['refuses it', false, ADD_TRANSACTION_FAILED],
  ] as const)('shows a save at once while the store is busy, once, and as the store has it after it %s', async (_case, kept, answer) => {
    const busy = busyStore();
    const storage = memoryStorage();
    // A journal over a storage object of this test's own, with no locks, so its entries can be
    // read directly below and no other test shares them.
    const provider = holder(busy.store, { journal: localSaveJournal({ storage: () => storage, locks: undefined }) });
    expect(await provider.addTransaction(spend('Makan siang', 30_000, new Date(2025, 6, 3, 12)))).toBeNull();
    // The list and the summaries behind the balance come from separate queries and may arrive one
    // after the other, so both are awaited.
    await until(provider, () => provider.getSnapshot().transactions.length === 1 && provider.balance() === -30_000, 'the first save');

    busy.holdNext();
    const shown = vi.fn();
    // Not awaited, because the promise settles only after the store answers. `shown` is what tells
    // that the save is already on screen.
    const saving = provider.addTransaction(spend('Kopi', 12_000, now), shown);
    await vi.waitFor(() => {
      expect(shown).toHaveBeenCalledOnce();
    });
    expect(titles(provider)).toEqual(['Kopi', 'Makan siang']);
    // The summaries in the store do not know the held save yet, so its amount is laid over them:
    // -30,000 - 12,000 = -42,000.
    expect(provider.balance()).toBe(-42_000);
    expect(provider.totalExpense(now)).toBe(12_000);
    expect(provider.monthSummaries().map((m) => m.count)).toEqual([1, 1]);
    expect(provider.totalExpense(new Date(2025, 6, 3))).toBe(30_000);
    expect(provider.getSnapshot().hasPendingWrites).toBe(true);
    // Written down before it was shown, and let go once the store answered.
    expect(storage.getItem(`dompira.shownSaves.${uid}`)).toContain('Kopi');

    busy.release(kept ? 'kept' : 'refused');
    // The later answer is reported even though the save was already shown, so a refusal still
    // reaches the user after the fact.
    expect(await saving).toBe(answer);
    // The entry goes in both cases: a kept save needs no second attempt, and a refused one must
    // not come back at the next opening.
    expect(storage.getItem(`dompira.shownSaves.${uid}`)).toBeNull();
    const settled = kept ? ['Kopi', 'Makan siang'] : ['Makan siang'];
    // When the save is kept, the list already has its two titles before the store's copy arrives,
    // so the pending mark is the part that really waits.
    await until(provider, () => titles(provider).length === settled.length && !provider.getSnapshot().hasPendingWrites, 'the store');
    expect(titles(provider)).toEqual(settled);
    // After a refusal the amount laid over the balance is taken back; after a kept save the stored
    // figure replaces it. A balance of -54,000 would mean the 12,000 was counted twice.
    expect(provider.balance()).toBe(kept ? -42_000 : -30_000);
  });

  it('keeps a save shown ahead shown, and written down, when the store does not keep it in time', async () => {
    const busy = busyStore();
    const storage = memoryStorage();
    const provider = holder(busy.store, { journal: localSaveJournal({ storage: () => storage, locks: undefined }) });
    // Both must have arrived: what is tested next is a save shown ahead on top of a list and
    // summaries that are already loaded.
    await until(provider, () => !provider.getSnapshot().isLoading && provider.getSnapshot().monthsLoaded, 'the lists');
    busy.holdNext();
    const saving = provider.addTransaction(spend('Kopi', 12_000, now));
    await until(provider, () => titles(provider).includes('Kopi'), 'the save shown ahead');
    busy.release('late');
    // Saved, for the user: a closed page's next opening saves it again if the store never does.
    expect(await saving).toBeNull();
    expect(titles(provider)).toEqual(['Kopi']);
    expect(provider.balance()).toBe(-12_000);
    // Contrast with the refusal above: here the outcome is still open, so the journal entry has to
    // survive for a later attempt.
    expect(storage.getItem(`dompira.shownSaves.${uid}`)).toContain('Kopi');
  });

  it('saves again, once, a save shown ahead whose page closed before the store kept it', async () => {
    const storage = memoryStorage();
    // An object rather than a plain number copied into each journal, so that moving `at` moves the
    // time for every journal made below.
    const clock = { at: Date.now() };
    // Each call makes a new journal over the same storage, as each page opening would: only what
    // was written down passes from one holder to the next.
    const journal = () => localSaveJournal({ storage: () => storage, locks: undefined, now: () => clock.at });
    const busy = busyStore();
    const closing = holder(busy.store, { journal: journal() });
    expect(await closing.addTransaction(spend('Makan siang', 30_000, new Date(2025, 6, 3, 12)))).toBeNull();
    await until(closing, () => closing.balance() === -30_000, 'the first save');
    busy.holdNext();
    const shown = vi.fn();
    // This promise never settles, since nobody releases the held batch, so awaiting it would hang
    // the test.
    void closing.addTransaction(spend('Kopi', 12_000, now), shown);
    await vi.waitFor(() => {
      expect(shown).toHaveBeenCalledOnce();
    });
    // The page goes before the store has kept it: the held batch is never committed.
    closing.dispose();

    // One millisecond past the limit, so the next holder may take the entry as left behind by a
    // closed page rather than by one still saving.
    clock.at += UNLOCKED_STALE_MS + 1;
    // Shown again as soon as the lists come, before the store has it again.
    const slow = busyStore();
    slow.holdNext();
    const next = holder(slow.store, { journal: journal() });
    await until(next, () => titles(next).includes('Kopi'), 'the save shown again');
    expect(next.balance()).toBe(-42_000);
    slow.release('kept');
    // The title was there before the store had the save, so the cleared pending mark is what shows
    // that it has been written.
    await until(next, () => titles(next).includes('Kopi') && !next.getSnapshot().hasPendingWrites, 'the save put back');
    expect(titles(next)).toEqual(['Kopi', 'Makan siang']);
    expect(next.balance()).toBe(-42_000);
    // One transaction in August and one in July: the second attempt must raise August's count
    // once, not twice.
    expect(next.monthSummaries().map((month) => month.count)).toEqual([1, 1]);
    // Removing the entry is a step after the store's answer and may come later than the list's
    // update, so it is polled for.
    await vi.waitFor(() => {
      expect(storage.getItem(`dompira.shownSaves.${uid}`)).toBeNull();
    });

    // Written down again by a page that closed after the store kept it: nothing is counted twice.
    const [kept] = next.getSnapshot().transactions;
    if (kept === undefined) throw new Error('the save is not in the list');
    // The list is newest first, so this is 'Kopi', recorded with the id it already has in the
    // store. That id is what allows a repeated save to be recognised.
    journal().record(uid, kept);
    clock.at += UNLOCKED_STALE_MS + 1;
    const third = holder(backend.store, { journal: journal() });
    // The cleared entry shows that the third holder has dealt with it, so the balance and the
    // document count below are read after the attempt and not before it.
    await vi.waitFor(() => {
      expect(storage.getItem(`dompira.shownSaves.${uid}`)).toBeNull();
    });
    await until(third, () => !third.getSnapshot().isLoading, 'the list');
    expect(third.balance()).toBe(-42_000);
    expect((await backend.store.getDocs(path)).docs).toHaveLength(2);
  });

  it('deletes every transaction, and reports a failed deletion', async () => {
    const provider = holder();
    for (let i = 0; i < 3; i++) await provider.addTransaction(spend(`T${i}`, 1000 + i, now));
    await until(provider, () => provider.getSnapshot().transactions.length === 3, 'three transactions');
    await expect(provider.deleteAllTransactions()).resolves.toBeNull();
    await until(provider, () => provider.getSnapshot().transactions.length === 0, 'the emptied list');

    // Only reading fails here, which is enough to make the deletion fail: the documents have to be
    // read before they can be deleted. The first provider's store is left untouched.
    const offline = holder(
      storeWith(backend.store, { getDocs: () => Promise.reject(new CloudError('store', 'unavailable', 'Sedang offline')) }),
    );
    await expect(offline.deleteAllTransactions()).resolves.toBe(DELETE_TRANSACTIONS_FAILED);
    expect(debugLog).toHaveBeenCalledWith('deleteAllTransactions error: [store/unavailable] Sedang offline');
  });
});

describe('TransactionProvider edits and deletes', () => {
  const offlineError = () => new CloudError('store', 'unavailable', 'Sedang offline');

  /** One stored transaction with a note and a creation time of its own, as a scan leaves it. */
  async function storedOne(provider: TransactionProvider): Promise<{ id: string; before: WriteData }> {
    // The note and the creation time differ from what `documentFor` gives, so a rewrite that falls
    // back to defaults would show up when documents are compared.
    const before: WriteData = {
      ...documentFor('Warung Bu Ani', 150_000, new Date(2025, 7, 15, 8, 30)),
      note: 'Nasi Goreng: Rp 25.000',
      createdAt: new Timestamp(1_755_000_000, 123_000_000),
    };
    // With its month's summary, in one batch as the app writes it: an account without summaries
    // would be back-filled, a write of its own.
    const id = backend.store.newDocId(path);
    const batch = backend.store.batch().set(`${path}/${id}`, before);
    addMonthChanges(batch, uid, [], [TransactionModel.fromMap(id, before)]);
    await batch.commit();
    await until(provider, () => provider.getSnapshot().transactions.length === 1, 'the stored transaction');
    return { id, before };
  }

  it('changes the given fields in one write under the same id, keeping createdAt and the rest', async () => {
    // `storedOne` writes through `backend.store` directly, so `spy.commits` holds only the
    // provider's own batches.
    const spy = spyOnStore(backend.store);
    const provider = holder(spy.store);
    const { id, before } = await storedOne(provider);
    const when = new Date(2025, 7, 14, 21, 5);
    const changes = { title: ' Warung Bu Ani ', amount: 15_000, type: TransactionType.income, category: salary, date: when, source: 'QRIS/Transfer' };
    expect(await provider.updateTransaction(id, changes)).toBeNull();
    // The transaction and its month's summary, in one batch.
    expect(spy.commits).toEqual([{ sets: 1, updates: 1, deletes: 0 }]);

    const after = (await backend.store.getDoc(`${path}/${id}`)).data;
    // Everything from `before` that the edit did not name, above all the note and `createdAt`, has
    // to come back unchanged.
    expect(after).toEqual({
      ...before,
      title: 'Warung Bu Ani',
      amount: 15_000,
      type: 'income',
      categoryId: 'cat-salary',
      categoryName: 'Gaji',
      iconKey: 'work',
      source: 'QRIS/Transfer',
      date: Timestamp.fromDate(when),
    });
    await until(provider, () => provider.getSnapshot().transactions[0]?.amount === 15_000, 'the edited amount');
    expect(provider.getSnapshot().transactions.map((t) => t.id)).toEqual([id]);
    // The old expense of 150,000 leaves the balance and an income of 15,000 takes its place, so
    // the result is +15,000 and not -135,000.
    expect(provider.balance()).toBe(15_000);

    // Nothing to change: no write at all.
    expect(await provider.updateTransaction(id, {})).toBeNull();
    expect(spy.commits).toHaveLength(1);
  });

  it.each([
    ['the store refuses it', { amount: 1000 }, 'updateTransaction error: [store/unavailable] Sedang offline'],
    ['the amount is beyond what can be read back', { amount: 2 ** 60 }, 'updateTransaction error: RangeError: amount'],
    ['the amount is negative', { amount: -5 }, 'updateTransaction error: RangeError: amount'],
  ])('returns the message when %s, changing nothing', async (name, changes, logged) => {
    // The store is chosen by the row's name, so rewording that name in the table would quietly
    // give the first case a working store.
    const provider = holder(name === 'the store refuses it' ? storeRefusingBatches(backend.store, offlineError) : backend.store);
    const { id, before } = await storedOne(provider);
    await expect(provider.updateTransaction(id, changes)).resolves.toBe(UPDATE_TRANSACTION_FAILED);
    expect(String(vi.mocked(debugLog).mock.calls[0]?.[0])).toContain(logged);
    expect((await backend.store.getDoc(`${path}/${id}`)).data).toEqual(before);
  });

  it('reports an edit of a transaction that is gone', async () => {
    const provider = holder();
    const { id } = await storedOne(provider);
    // Deleted around the provider, whose list may still hold the transaction when the edit starts;
    // the store has to be the one that decides.
    await backend.store.deleteDoc(`${path}/${id}`);
    await expect(provider.updateTransaction(id, { amount: 1 })).resolves.toBe(UPDATE_TRANSACTION_FAILED);
    // The failed edit must not bring the document back with nothing but an amount in it.
    expect((await backend.store.getDocs(path)).docs).toEqual([]);
  });

  it('deletes one transaction and puts back an equal document under the same id', async () => {
    const provider = holder();
    const { id, before } = await storedOne(provider);
    const other = await backend.store.addDoc(path, documentFor('Parkir', 2000, now));
    await until(provider, () => provider.getSnapshot().transactions.length === 2, 'both transactions');

    expect(await provider.deleteTransaction(id)).toBeNull();
    expect((await backend.store.getDoc(`${path}/${id}`)).data).toBeNull();
    await until(provider, () => provider.getSnapshot().transactions.length === 1, 'one left');
    expect(titles(provider)).toEqual(['Parkir']);

    expect(await provider.restoreTransaction(id)).toBeNull();
    // Compared with the original fields, `createdAt` included: a restore puts the old document
    // back and does not create a new transaction that looks like it.
    expect((await backend.store.getDoc(`${path}/${id}`)).data).toEqual(before);
    await until(provider, () => provider.getSnapshot().transactions.length === 2, 'the restored transaction');
    expect(provider.getSnapshot().transactions.map((t) => t.id).sort()).toEqual([id, other].sort());
    // Put back once: a second undo has nothing left to restore.
    await expect(provider.restoreTransaction(id)).resolves.toBe(RESTORE_TRANSACTION_FAILED);
  });

  it.each([
    ['the delete', 'delete', DELETE_TRANSACTION_FAILED, 'deleteTransaction error: [store/unavailable]'],
    ['the restore', 'restore', RESTORE_TRANSACTION_FAILED, 'restoreTransaction error: [store/unavailable]'],
  ] as const)('reports a failure of %s and keeps what it can', async (_name, failing, message, logged) => {
    // For the delete case batches fail from the start. For the restore case the deletion has to
    // succeed first, so refusing begins only after it.
    let refuse = failing === 'delete';
    // `refuse` is read each time a batch is opened, so one provider can pass from a working store
    // to a refusing one and keep what it remembers of the deleted transaction.
    const provider = holder(storeWith(backend.store, { batch: () => (refuse ? storeRefusingBatches(backend.store, offlineError).batch() : backend.store.batch()) }));
    const { id, before } = await storedOne(provider);
    const deleted = await provider.deleteTransaction(id);
    refuse = true;
    if (failing === 'delete') {
      expect(deleted).toBe(message);
      expect((await backend.store.getDoc(`${path}/${id}`)).data).toEqual(before);
    } else {
      expect(deleted).toBeNull();
      await expect(provider.restoreTransaction(id)).resolves.toBe(message);
      // A failed restore leaves the transaction deleted, with nothing half-written under its id.
      expect((await backend.store.getDoc(`${path}/${id}`)).data).toBeNull();
    }
    expect(String(vi.mocked(debugLog).mock.calls[0]?.[0])).toContain(logged);
  });
});

describe('TransactionProvider over a history longer than its list', () => {
  it('opens with the list and the summaries alone, and first shows figures over the whole history', async () => {
    // 1,200 over 12 months, summaries stored: the newest 1000 are listed, the rest only counted.
    await seedCollection(backend.store, path, 1200, (i) => documentFor(`T${i}`, 1000 + i, new Date(2025, 7 - Math.floor(i / 100), 1 + (i % 28), 12)));
    await rebuildMonthSummaries(backend.store, uid);
    // The amounts run from 1,000 to 2,199 and add up to 1,919,400; the list alone would miss the
    // 200 oldest of them.
    const total = Array.from({ length: 1200 }, (_, i) => 1000 + i).reduce((a, b) => a + b, 0);

    const spy = spyOnStore(backend.store);
    const provider = holder(spy.store);
    const balances: number[] = [];
    // Records the balance at each notification after loading has ended, so a wrong figure shown
    // for just a moment would be caught too.
    provider.subscribe(() => {
      if (!provider.getSnapshot().isLoading) balances.push(provider.balance());
    });
    await until(provider, () => !provider.getSnapshot().isLoading, 'the first list');
    expect(provider.getSnapshot().transactions).toHaveLength(1000);
    // No partial balance of the newest 1000 was ever shown.
    expect(balances).toEqual([-total]);
    expect(provider.monthSummaries().map((s) => s.count)).toEqual(Array.from({ length: 12 }, () => 100));
    // Nothing read beyond the two live queries (the summaries need no back-fill).
    expect(spy.queries).toEqual([]);

    // The oldest month, outside the list: one query for that month, answered by the server, whose
    // answer adds up to the month's summary.
    const oldest = new Date(2024, 8, 1);
    const text = await provider.monthReportText(oldest, 'Budi');
    expect(spy.queries.map((q) => [q.query?.range !== undefined, q.size, q.from])).toEqual([[true, 100, 'server']]);
    // September 2024 holds i = 1100 to 1199, so amounts 2,100 to 2,199: 100 x 2,100 + 4,950 =
    // 214,950.
    const expense = Array.from({ length: 100 }, (_, i) => 2100 + i).reduce((a, b) => a + b, 0);
    expect(text).toContain(`Total Terpakai: Rp ${expense.toLocaleString('id-ID')}\n`);
    expect(text).toContain(`\u2022 Makanan (100x): Rp ${expense.toLocaleString('id-ID')}\n`);
    // The synchronous call has to agree with the report that was fetched for the same month.
    expect(provider.reportTextFor(oldest, 'Budi')).toBe(text);
  });

  const asStored = (docs: readonly QueryDocument[]) => docs;
  const missingOne = (docs: readonly QueryDocument[]) => docs.slice(1);
  // The number of documents stays at 100 and only one amount is old, so a check of the count alone
  // would accept this answer. The sums have to be compared with the summary as well.
  const olderCopy = (docs: readonly QueryDocument[]) => docs.map((doc, i) => (i === 0 ? { ...doc, data: { ...doc.data, amount: 1 } } : doc));
  const offline = () => Promise.reject(new CloudError('store', 'unavailable', 'The device is offline.'));
  const unreadable = () => Promise.reject(new CloudError('store', 'unavailable', 'Failed to get documents from cache.'));
  // The last column is the expected order of reads with their sizes. The server is asked first,
  // then the device, then the plain store read, and the first answer that matches the month's
  // summary ends the search. A read that fails does not appear in the list, which is why the
  // offline rows start with 'device'.
  it.each([
    ['from the device when the server has not got a write of this device yet', missingOne, asStored, [['server', 99], ['device', 100]]],
    ['from the device while offline', offline, asStored, [['device', 100]]],
    ['from the store when offline and the device copy misses one written elsewhere', offline, missingOne, [['device', 99], ['store', 100]]],
    ['from the store when offline and the device holds an older copy of one', offline, olderCopy, [['device', 100], ['store', 100]]],
    ['from the store when neither the server nor the device can be read', offline, unreadable, [['store', 100]]],
    ['from the store when the server answer holds an older copy and the device misses one', olderCopy, missingOne, [['server', 100], ['device', 99], ['store', 100]]],
  ] as const)('reads an old month %s', async (_name, server, device, reads) => {
    await seedCollection(backend.store, path, 1200, (i) => documentFor(`T${i}`, 1000 + i, new Date(2025, 7 - Math.floor(i / 100), 1 + (i % 28), 12)));
    await rebuildMonthSummaries(backend.store, uid);
    // Lets the real read happen first and then alters its documents, so the query and the metadata
    // stay genuine. A `copy` that rejects makes the whole read fail.
    const copied = (read: DocumentStore['getDocs'], copy: (docs: readonly QueryDocument[]) => readonly QueryDocument[] | Promise<never>) =>
      async (collection: string, query?: QueryOptions) => {
        const snapshot = await read(collection, query);
        return { ...snapshot, docs: await copy(snapshot.docs) };
      };
    // The spy sits outside the altered store, so the sizes it records are those the provider
    // receives: 99 where one document was dropped.
    const spy = spyOnStore(
      storeWith(backend.store, {
        getDocsFromServer: copied((collection, query) => backend.store.getDocsFromServer(collection, query), server),
        getDocsOnDevice: copied((collection, query) => backend.store.getDocsOnDevice(collection, query), device),
      }),
    );
    const provider = holder(spy.store);
    await until(provider, () => !provider.getSnapshot().isLoading && provider.getSnapshot().monthsLoaded, 'the first list');
    const oldest = new Date(2024, 8, 1);
    const text = await provider.monthReportText(oldest, 'Budi');
    expect(spy.queries.map((q) => [q.from, q.size])).toEqual(reads);
    const expense = Array.from({ length: 100 }, (_, i) => 2100 + i).reduce((a, b) => a + b, 0);
    // Whichever source answered in the end, the report holds all 100 transactions; a copy that
    // falls short may cost another read but never changes the figures.
    expect(text).toContain(`\u2022 Makanan (100x): Rp ${expense.toLocaleString('id-ID')}\n`);
  });

  it('refuses an old month\u2019s report offline when the device holds only part of that month', async () => {
    await seedCollection(backend.store, path, 1200, (i) => documentFor(`T${i}`, 1000 + i, new Date(2025, 7 - Math.floor(i / 100), 1 + (i % 28), 12)));
    await rebuildMonthSummaries(backend.store, uid);
    // As the SDK answers offline: what its cache holds, marked as such.
    const partOfIt = async (collection: string, query?: QueryOptions) => {
      const snapshot = await backend.store.getDocs(collection, query);
      // Only the month's range query is cut short; other reads pass whole, so the provider still
      // opens normally.
      return query?.range === undefined ? snapshot : { docs: snapshot.docs.slice(1), metadata: { hasPendingWrites: false, fromCache: true } };
    };
    const provider = holder(storeWith(backend.store, { getDocsFromServer: offline, getDocsOnDevice: partOfIt, getDocs: partOfIt }));
    await until(provider, () => !provider.getSnapshot().isLoading && provider.getSnapshot().monthsLoaded, 'the first list');
    // With all three sources failing or incomplete, the promise rejects: a report that is one
    // transaction short would look just as valid as a full one.
    await expect(provider.monthReportText(new Date(2024, 8, 1), 'Budi')).rejects.toMatchObject({ service: 'store', code: 'unavailable' });
    const sent = vi.fn(() => Promise.resolve());
    await expect(provider.deliverReport(new Date(2024, 8, 1), 'Budi', sent)).rejects.toMatchObject({ code: 'unavailable' });
    // The report has to be complete before the delivery callback runs, so nothing is sent when it
    // cannot be built.
    expect(sent).not.toHaveBeenCalled();
  });

  it('has the balance and the month figures from the summaries while the list is still being read', async () => {
    await seedCollection(backend.store, path, 1200, (i) => documentFor(`T${i}`, 1000 + i, new Date(2025, 7 - Math.floor(i / 100), 1 + (i % 28), 12)));
    await rebuildMonthSummaries(backend.store, uid);
    const total = Array.from({ length: 1200 }, (_, i) => 1000 + i).reduce((a, b) => a + b, 0);
    // The list's snapshots are held back until released, as a slow cache read holds them.
    const heldBack: (() => void)[] = [];
    const store = storeWith(backend.store, {
      watchQuery: (collection, query, onNext, onError) =>
        backend.store.watchQuery(
          collection,
          query,
          (snapshot) => {
            // Only the transactions are held back. The summaries' snapshots pass at once, which
            // creates the state under test: months known, list not yet.
            if (collection === path) heldBack.push(() => { onNext(snapshot); });
            else onNext(snapshot);
          },
          onError,
        ),
    });
    const provider = holder(store);
    const august = new Date(2025, 7, 1);
    // Before either query has answered, the balance is 0 and not an error or NaN.
    expect(provider.balance()).toBe(0);
    await until(provider, () => provider.getSnapshot().monthsLoaded, 'the summaries');
    expect(provider.getSnapshot().isLoading).toBe(true);
    // August holds i = 0 to 99, so its expenses are 100 x 1,000 + 4,950 = 104,950, all taken from
    // the summaries while the list is still empty.
    expect([provider.balance(), provider.totalExpense(august), provider.monthSummaries().length]).toEqual([-total, 100 * 1000 + 4950, 12]);

    // The summaries may arrive before the list's first snapshot has been caught; releasing an
    // empty queue would leave the provider loading until the timeout.
    await vi.waitFor(() => {
      expect(heldBack.length).toBeGreaterThan(0);
    });
    for (const release of heldBack.splice(0)) release();
    await until(provider, () => !provider.getSnapshot().isLoading, 'the first list');
    // The same three figures as before: the arriving list must neither be added on top of the
    // summaries nor replace them with the sums of its own part of the history.
    expect([provider.balance(), provider.totalExpense(august), provider.monthSummaries().length]).toEqual([-total, 100 * 1000 + 4950, 12]);
  });
});
