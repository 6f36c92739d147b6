// Test support: the month summaries kept right by every write of the app, against one backend with
// its document rules (the local backend with the app's checks, or the Firestore emulator with
// firestore.rules). After each step the stored summaries must equal a full recount of the history.
import { describe, expect, it } from 'vitest';
import { Timestamp, increment, joinPath, serverTimestamp } from '../../core/cloud';
import type { CloudBackend, WriteData } from '../../core/cloud';
import { seedCollection } from '../../core/cloud/testing/seeding';
import { eventually } from '../../core/cloud/testing/waiting';
import {
  CategoryProvider,
  MonthRecord,
  TransactionCategory,
  TransactionModel,
  TransactionProvider,
  transactionPages,
  writeRestoredTransactions,
} from '../../features/transactions';
import { recountMonths } from '../../features/transactions/testing/month_recount';

/**
 * Two expense categories and one income category: enough to move a transaction between categories
 * of one type and also across types.
 */
const makan = new TransactionCategory({ id: 'expense-makan', name: 'Makan', iconKey: 'restaurant', type: 'expense' });
const kos = new TransactionCategory({ id: 'expense-kos', name: 'Kos', iconKey: 'home', type: 'expense' });
const gaji = new TransactionCategory({ id: 'income-gaji', name: 'Gaji', iconKey: 'work', type: 'income' });

/** Day `day` of the month `back` months before August 2025, at noon. */
function dayOf(back: number, day: number): Date {
  // `Date` carries a negative month index into the year before: `dayOf(13, 1)` asks for month -6
  // of 2025, which is July 2024. Noon keeps the first and last days of a month well away from its
  // edges.
  return new Date(2025, 7 - back, day, 12);
}

/**
 * Builds a stored transaction without going through the provider, so no summary is updated for it.
 * The index picks the category in turn (0 makan, 1 kos, 2 gaji, 3 makan again) and makes the
 * amount distinct, so a wrong document in a sum shows up.
 */
function documentFor(i: number, date: Date): WriteData {
  const category = [makan, kos, gaji][i % 3] ?? makan;
  return {
    title: `T${i}`,
    amount: 1000 + i,
    type: category.type,
    categoryId: category.id,
    categoryName: category.name,
    iconKey: category.iconKey,
    source: 'Tunai',
    note: null,
    attachmentPath: null,
    date: Timestamp.fromDate(date),
    createdAt: Timestamp.fromDate(date),
  };
}

interface Stored {
  readonly all: TransactionModel[];
  readonly months: Map<string, MonthRecord>;
}

/**
 * Reads both sides from the store, not from a provider's list, which may be cut off at the newest
 * 1000. The history and the summaries are fetched one after the other, so the pair agrees only
 * when no write is under way between the two reads.
 */
async function stored(backend: CloudBackend, uid: string): Promise<Stored> {
  const all: TransactionModel[] = [];
  for await (const page of transactionPages(backend.store, uid)) all.push(...page.map((doc) => TransactionModel.fromMap(doc.id, doc.data)));
  const snapshot = await backend.store.getDocs(joinPath('users', uid, 'months'));
  return { all, months: new Map(snapshot.docs.map((doc) => [doc.id, MonthRecord.fromMap(doc.id, doc.data)])) };
}

/** The stored summaries as plain figures, months holding nothing left out: comparable with `toEqual`. */
function figures(months: ReadonlyMap<string, MonthRecord>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Drops categories whose amount and count are both zero. Moving the last transaction out of a
  // category can leave such an entry behind, while a recount never creates one, and the two should
  // compare as equal.
  const categories = (m: ReadonlyMap<string, { readonly amount: number; readonly count: number }>) =>
    Object.fromEntries(
      [...m]
        .filter(([, f]) => f.count !== 0 || f.amount !== 0)
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([k, f]) => [k, [f.amount, f.count]]),
    );
  // By id, so two equal sets of summaries also print alike.
  for (const [id, r] of [...months].sort(([a], [b]) => a.localeCompare(b))) {
    // For the same reason a month brought down to nothing counts as equal to a month that has no
    // document.
    if (r.isEmpty) continue;
    out[id] = { income: r.income, expense: r.expense, count: r.count, expense_: categories(r.expenseByCategory), income_: categories(r.incomeByCategory) };
  }
  return out;
}

/**
 * Compares once, without retrying, so callers must first have awaited their writes. It returns
 * what it read, for further checks on the same state.
 */
async function expectRecounted(backend: CloudBackend, uid: string): Promise<Stored> {
  const now = await stored(backend, uid);
  expect(figures(now.months)).toEqual(figures(recountMonths(now.all)));
  return now;
}

/**
 * The expected balance, summed over the whole history, against which the provider's own figure is
 * held. An empty history gives 0.
 */
function trueBalance(all: readonly TransactionModel[]): number {
  return all.reduce((sum, tx) => sum + tx.signedAmount, 0);
}

/** Registers the month-summary cases for one backend; each signs up an account of its own. */
export function describeMonthSummaries(label: string, backend: () => CloudBackend): void {
  describe(`month summaries (${label})`, () => {
    // Gives each case a new account, so its counts start from nothing and no leftovers of another
    // case can enter the recount. Any earlier session is ended first.
    async function signUp(): Promise<string> {
      const { auth } = backend();
      if (auth.currentUser) await auth.signOut();
      return (await auth.createUserWithEmailAndPassword(`bulan-${crypto.randomUUID()}@example.com`, 'rahasia123')).uid;
    }

    it('stay equal to a recount through adds, edits, deletes, an undo, a restore and a reset', async () => {
      const uid = await signUp();
      const provider = new TransactionProvider(uid, backend().store);
      try {
        // Takes the type from the category, so the two cannot disagree in these entries.
        const add = (title: string, amount: number, category: TransactionCategory, date: Date) =>
          provider.addTransaction({ title, amount, type: category.type, category, date, source: 'Tunai' });
        expect(await add('Nasi', 15_000, makan, dayOf(0, 3))).toBeNull();
        expect(await add('Kos', 900_000, kos, dayOf(0, 1))).toBeNull();
        expect(await add('Gaji', 3_000_000, gaji, dayOf(1, 25))).toBeNull();
        expect(await add('Bakso', 12_000, makan, dayOf(1, 2))).toBeNull();
        // The edits below look up ids by title in this list, so it has to hold all four first.
        await eventually(() => provider.getSnapshot().transactions.length === 4, 'four transactions');
        const first = await expectRecounted(backend(), uid);
        expect([...first.months.keys()].sort()).toEqual(['2025-07', '2025-08']);
        // August holds Nasi and Kos: 15,000 + 900,000 = 915,000 in two transactions. Gaji and
        // Bakso fall in July.
        expect(first.months.get('2025-08')).toMatchObject({ income: 0, expense: 915_000, count: 2 });

        const byTitle = (title: string) => provider.getSnapshot().transactions.find((tx) => tx.title === title)?.id ?? '';
        // Into another month, another category and another type at once.
        expect(await provider.updateTransaction(byTitle('Nasi'), { amount: 20_000, category: kos, date: dayOf(2, 9) })).toBeNull();
        // Bakso stays in July but changes sides: its 12,000 must leave the month's expenses and
        // join its income, which becomes 3,012,000, while the count stays the same.
        expect(await provider.updateTransaction(byTitle('Bakso'), { type: 'income', category: gaji })).toBeNull();
        // A new title alone must not move any figure.
        expect(await provider.updateTransaction(byTitle('Kos'), { title: 'Kos Agustus' })).toBeNull();
        await expectRecounted(backend(), uid);

        // The id is kept because the title can no longer be looked up once the transaction has
        // left the list, and the undo needs it.
        const gone = byTitle('Gaji');
        expect(await provider.deleteTransaction(gone)).toBeNull();
        await expectRecounted(backend(), uid);
        expect(await provider.restoreTransaction(gone)).toBeNull();
        await expectRecounted(backend(), uid);

        // A restore from a back-up, over one stored transaction (which keeps its creation time, as
        // the rules hold it) and beside it.
        const { all } = await stored(backend(), uid);
        const over = all[0];
        if (!over) throw new Error('nothing stored');
        // Read from the raw document, because the overwrite has to carry the very same stored
        // timestamp.
        const createdAt = (await backend().store.getDoc(joinPath('users', uid, 'transactions', over.id))).data?.createdAt;
        if (!(createdAt instanceof Timestamp)) throw new Error('no creation time stored');
        await writeRestoredTransactions(backend().store, uid, [
          { id: over.id, data: { ...documentFor(1, dayOf(3, 4)), title: 'Ditimpa', createdAt } },
          { id: 'restored-1', data: documentFor(2, dayOf(3, 5)) },
        ]);
        const restored = await expectRecounted(backend(), uid);
        // Four were stored. One of the two restored documents replaces one of them and the other
        // is new, which makes five. The overwritten one must also have left its old month, or the
        // recount above would have failed.
        expect(restored.all).toHaveLength(5);
        await eventually(() => provider.getSnapshot().transactions.length === 5, 'the restored list');
        await eventually(() => provider.balance() === trueBalance(restored.all), 'the balance over every transaction');

        expect(await provider.deleteAllTransactions()).toBeNull();
        const empty = await stored(backend(), uid);
        // A reset removes the month documents themselves. Here `figures` is not used, so a summary
        // left behind with zeros would fail.
        expect([empty.all, [...empty.months.keys()]]).toEqual([[], []]);
      } finally {
        provider.dispose();
      }
    });

    it('move with the transactions when a duplicate category is folded into the default', async () => {
      const uid = await signUp();
      const home = joinPath('users', uid);
      // The default "Makan" and an older copy of it, as earlier versions stored it, both in use.
      for (const [id, name] of [['expense-makan', 'Makan'], ['older-makan', 'makan']] as const) {
        await backend().store.setDoc(joinPath(home, 'categories', id), { name, iconKey: 'restaurant', type: 'expense', createdAt: serverTimestamp() });
      }
      // Matches the duplicate's stored document, so that transactions can be saved under the old
      // id.
      const older = new TransactionCategory({ id: 'older-makan', name: 'makan', iconKey: 'restaurant', type: 'expense' });
      const provider = new TransactionProvider(uid, backend().store);
      try {
        // August gets 1000 on the duplicate and 3000 on the default, which must add up to 4000
        // under one category. July gets 2000 and 4000, both on the duplicate, so there the
        // default's entry has to be created.
        for (const [i, category] of [older, older, makan, older].entries()) {
          expect(await provider.addTransaction({ title: `T${i}`, amount: 1000 * (i + 1), type: 'expense', category, date: dayOf(i % 2, 7), source: 'Tunai' })).toBeNull();
        }
        // Started after the transactions are saved, so that the merge finds something to move.
        const categories = new CategoryProvider(uid, backend().store);
        try {
          await eventually(async () => (await backend().store.getDoc(joinPath(home, 'categories', 'older-makan'))).data === null, 'the merged duplicate');
        } finally {
          categories.dispose();
        }
        const now = await expectRecounted(backend(), uid);
        expect(now.all.every((tx) => tx.categoryId === 'expense-makan')).toBe(true);
        // The duplicate's entry may remain in a summary as long as it counts nothing.
        expect([...now.months.values()].every((m) => [...m.expenseByCategory.values()].every((f) => f.categoryId === 'expense-makan' || f.count === 0))).toBe(true);
      } finally {
        provider.dispose();
      }
    });

    it('count every transaction of two devices saving at once', async () => {
      const uid = await signUp();
      // Two providers for one account, each with its own state, play the two devices.
      const phone = new TransactionProvider(uid, backend().store);
      const tablet = new TransactionProvider(uid, backend().store);
      try {
        // All 24 saves are started before any is awaited, so they overlap. A summary that was read
        // and written back without protection could lose some of them.
        const results = await Promise.all(
          Array.from({ length: 24 }, (_, i) =>
            (i % 2 === 0 ? phone : tablet).addTransaction({
              title: `T${i}`,
              amount: 1000 * (i + 1),
              type: 'expense',
              category: i % 3 === 0 ? kos : makan,
              date: dayOf(i % 2, 10),
              source: 'Tunai',
            }),
          ),
        );
        expect(results.every((r) => r === null)).toBe(true);
        const now = await expectRecounted(backend(), uid);
        expect([...now.months.values()].reduce((sum, m) => sum + m.count, 0)).toBe(24);
        // The amounts run from 1000 to 24,000: 1000 × (24 × 25 / 2) = 300,000.
        expect([...now.months.values()].reduce((sum, m) => sum + m.expense, 0)).toBe(300_000);
      } finally {
        phone.dispose();
        tablet.dispose();
      }
    });

    it('are counted once for an account of 2,500 transactions that has none, and then give every figure', async () => {
      const uid = await signUp();
      const path = joinPath('users', uid, 'transactions');
      // 14 months, the oldest well outside the newest 1000.
      await seedCollection(backend().store, path, 2500, (i) => documentFor(i, dayOf(Math.floor(i / 180), 1 + (i % 28))));
      const provider = new TransactionProvider(uid, backend().store);
      try {
        // The seeding wrote no summaries, so the provider has to count them itself. Indexes 0 to
        // 2499 divided by 180 give the months 0 to 13, fourteen in all, the oldest holding the
        // last 160 transactions.
        await eventually(() => provider.getSnapshot().months.size === 14, 'the counted months', 30_000);
        const { all } = await expectRecounted(backend(), uid);
        // The list stops at 1000 while the balance and the counts below cover 2,500, so those
        // figures cannot come from the list.
        expect(provider.getSnapshot().transactions).toHaveLength(1000);
        await eventually(() => provider.balance() === trueBalance(all), 'the balance over all 2,500');
        expect(provider.monthSummaries().map((s) => s.count).reduce((a, b) => a + b, 0)).toBe(2500);

        const oldest = dayOf(13, 1);
        const inOldest = all.filter((tx) => tx.date.getFullYear() === oldest.getFullYear() && tx.date.getMonth() === oldest.getMonth());
        // Worked out here from the raw transactions, so the report is not checked against the code
        // that writes it.
        const expected = reportOf(inOldest);
        // The oldest month lies outside the list, so the report has to fetch it and is awaited.
        // `reportTextFor` answers at once, and just the first six lines of the two are compared.
        const text = await provider.monthReportText(oldest, 'Budi');
        expect(text).toContain(`Total Uang Masuk: ${expected.income}`);
        expect(text).toContain(`Total Terpakai: ${expected.expense}`);
        // Read from its own month, the report has the same totals as the summary's quick one.
        expect(provider.reportTextFor(oldest, 'Budi').split('\n').slice(0, 6)).toEqual(text.split('\n').slice(0, 6));
      } finally {
        provider.dispose();
      }
    });

    it('are repaired when they drift from a history the list holds whole', async () => {
      const uid = await signUp();
      // A short delay, so that the repair sets in within the time the test waits.
      const provider = new TransactionProvider(uid, backend().store, { repairDelayMs: 50 });
      try {
        for (let i = 0; i < 6; i++) {
          // Three expenses and three incomes of 5000 each, one of either kind in each of the three
          // months. The true balance is therefore 0, which the last check relies on.
          const category = i % 2 === 0 ? makan : gaji;
          expect(await provider.addTransaction({ title: `T${i}`, amount: 5000, type: category.type, category, date: dayOf(i % 3, 5), source: 'Tunai' })).toBeNull();
        }
        await expectRecounted(backend(), uid);
        // Written around the app: a month counted wrong, and one that should not exist.
        await backend().store.setDoc(joinPath('users', uid, 'months', '2025-08'), { income: 1, expense: 2, count: 9 });
        // No transaction exists in this month, so its 7000 must disappear. A deleted document and
        // an emptied one both pass, because `figures` leaves out empty months.
        await backend().store.setDoc(joinPath('users', uid, 'months', '2020-01'), { income: 0, expense: 7000, count: 1 });
        // The repair runs in the background and reports nothing to the caller, so the whole
        // comparison is repeated with fresh reads until it holds.
        await eventually(async () => {
          const now = await stored(backend(), uid);
          // Comparing as text works because `figures` sorts months and categories and writes its
          // fields in a fixed order. Unlike `expect`, it yields false instead of throwing while
          // the repair is still to come.
          return JSON.stringify(figures(now.months)) === JSON.stringify(figures(recountMonths(now.all)));
        }, 'the repaired summaries', 15_000);
        expect(provider.balance()).toBe(0);
      } finally {
        provider.dispose();
      }
    });

    it('are repaired, month by month, where they drift inside a list that is full', async () => {
      const uid = await signUp();
      const months = joinPath('users', uid, 'months');
      // August and July whole in the newest 1000, June only in part.
      await seedCollection(backend().store, joinPath('users', uid, 'transactions'), 1100, (i) =>
        documentFor(i, dayOf(Math.floor(i / 400), 1 + (i % 28))),
      );
      const provider = new TransactionProvider(uid, backend().store, { repairDelayMs: 50 });
      try {
        // 1,100 transactions at 400 a month give August 400, July 400 and June 300. The newest
        // 1000 thus hold 200 of June's, and the other 100 lie outside the list.
        await eventually(() => provider.getSnapshot().months.size === 3, 'the counted months', 30_000);
        const { all } = await expectRecounted(backend(), uid);
        expect(provider.getSnapshot().complete).toBe(false);
        // A save whose increment came twice, a delete counted by two devices, a month left behind
        // by summaries written around the app.
        await backend().store.setDoc(joinPath(months, '2025-08'), { income: increment(1003), count: increment(1) }, { merge: true });
        // With `merge`, the increments shift just the named totals and leave the category maps as
        // they were. July now counts 399 instead of 400 and has 1401 too little in expenses.
        await backend().store.setDoc(joinPath(months, '2025-07'), { expense: increment(-1401), count: increment(-1) }, { merge: true });
        // September is newer than any stored transaction, so the list can show that the month is
        // empty even though it does not reach back to the start of the history.
        await backend().store.setDoc(joinPath(months, '2025-09'), { income: 0, expense: 7000, count: 1 });
        await eventually(async () => {
          const now = await stored(backend(), uid);
          return JSON.stringify(figures(now.months)) === JSON.stringify(figures(recountMonths(now.all)));
        }, 'the repaired summaries', 30_000);
        await eventually(() => provider.balance() === trueBalance(all), 'the balance over all 1,100');
        // September is gone again, the two drifted months are back at 400, and June, which the
        // list holds in part, keeps its full 300 rather than the 200 visible there.
        expect(provider.monthSummaries().map((s) => s.count)).toEqual([400, 400, 300]);
      } finally {
        provider.dispose();
      }
    });
  });
}

/**
 * The sign goes in front of the currency and the digits are grouped the Indonesian way, with dots:
 * -15000 becomes "-Rp 15.000".
 */
function rupiah(value: number): string {
  return `${value < 0 ? '-' : ''}Rp ${Math.abs(value).toLocaleString('id-ID')}`;
}

/**
 * Sums each type separately and formats it as the report prints it, so the result can be searched
 * for in the text. A type with no transactions gives "Rp 0".
 */
function reportOf(transactions: readonly TransactionModel[]): { income: string; expense: string } {
  const sum = (type: string) => transactions.filter((tx) => tx.type === type).reduce((total, tx) => total + tx.amount, 0);
  return { income: rupiah(sum('income')), expense: rupiah(sum('expense')) };
}
