// The browser benchmark's seeding page, built only into the bench build (never the shipped one).
// It signs up one user through the app's own holder and writes N transactions through the app's
// own backend code, so the stored form is exactly what the app itself would have written.
import { isWriteNotKeptInTime, joinPath, loadDefaultBackend } from '../../src/core/cloud';
import type { DocumentStore, WriteBatch } from '../../src/core/cloud';
import { selectedBackendFactory } from '../../src/core/cloud/select_backend';
import { AuthProvider } from '../../src/features/auth';
import { TransactionCategory, TransactionModel, TransactionProvider } from '../../src/features/transactions';
import { recountMonths } from '../../src/features/transactions/providers/month_figures';
import { readMonthRecords, writeMonthRecords } from '../../src/features/transactions/providers/transaction_history';
import { seedTransactions } from './seed_plan';

export interface SeedResult {
  readonly count: number;
  readonly uid: string;
  /** The account's sign-in, for a benchmark that opens the app on another device (password "rahasia123"). */
  readonly email: string;
  readonly millis: number;
  /** The balance over every seeded transaction, in whole rupiah. */
  readonly balance: number;
  /** A month four years back (older than the newest 1000 once there are more), and its totals. */
  readonly oldMonth: { readonly year: number; readonly month: number; readonly income: number; readonly expense: number; readonly count: number };
}

declare global {
  interface Window {
    /** Set when seeding ends: the result, or the failure's text. */
    benchSeed?: { readonly result?: SeedResult; readonly error?: string };
  }
}

const BATCH_SIZE = 500;

/**
 * Commits one batch of the seed. On Firestore a batch of 500 may take longer to reach the device's
 * cache than a save is given (its queue also takes in the server's answers to the batches before);
 * it stays queued and is kept in order, so seeding goes on and the end waits for the server.
 */
async function commitSeed(batch: WriteBatch): Promise<void> {
  try {
    await batch.commit();
  } catch (error) {
    if (!isWriteNotKeptInTime(error)) throw error;
  }
}

/**
 * Waits until the server holds the whole seed: its month summaries, written last, count every
 * transaction (the server takes one device's writes in order). Another device opened next reads
 * only what the server has.
 */
async function untilServerHolds(store: DocumentStore, uid: string, count: number): Promise<void> {
  const deadline = Date.now() + 15 * 60_000;
  for (;;) {
    const months = await store.getDocsFromServer(joinPath('users', uid, 'months'));
    const counted = months.docs.reduce((sum, doc) => sum + (typeof doc.data.count === 'number' ? doc.data.count : 0), 0);
    if (counted === count) return;
    if (Date.now() > deadline) throw new Error(`The server holds ${counted} of ${count} seeded transactions.`);
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

async function seed(count: number): Promise<SeedResult> {
  const started = performance.now();
  const backend = await loadDefaultBackend(selectedBackendFactory());
  if (!backend) throw new Error('No backend could be created.');
  const auth = new AuthProvider(backend, null);
  const email = `bench-${Date.now().toString(36)}@contoh.id`;
  const ok = await auth.register('Bench', email, 'rahasia123');
  const user = auth.user;
  if (!ok || !user) throw new Error(`Sign-up failed: ${auth.getSnapshot().errorMessage ?? 'unknown'}`);

  const { store } = backend;
  // The app's own live query first, as at a real first sign-in: the collection is ordered by date
  // before anything is in it, so each write below keeps its index entry, as the app's writes do.
  // The seeding writes no summaries as it goes (they are counted once at the end), so the holder
  // is kept from counting or repairing them meanwhile: an empty month stands in, and no repair runs.
  await store.setDoc(joinPath('users', user.uid, 'months', '1970-01'), { income: 0, expense: 0, count: 0 });
  const transactions = new TransactionProvider(user.uid, store, { repairDelayMs: 24 * 3_600_000 });
  await new Promise<void>((resolve) => {
    const stop = transactions.subscribe(() => {
      if (!transactions.getSnapshot().isLoading) {
        stop();
        resolve();
      }
    });
  });
  const collection = joinPath('users', user.uid, 'transactions');
  // The account's own default categories, as the record screen would offer them.
  const categoriesPath = joinPath('users', user.uid, 'categories');
  const categories = (await store.getDocs(categoriesPath)).docs.map((doc) => TransactionCategory.fromMap(doc.id, doc.data));
  const now = new Date();
  const old = new Date(now.getFullYear() - 4, now.getMonth(), 1);
  const oldMonth = { year: old.getFullYear(), month: old.getMonth(), income: 0, expense: 0, count: 0 };
  let balance = 0;
  const seeded: TransactionModel[] = [];
  let batch = store.batch();
  let inBatch = 0;
  for (const fields of seedTransactions(count, now, categories)) {
    const model = new TransactionModel(fields);
    seeded.push(model);
    balance += model.signedAmount;
    if (model.date.getFullYear() === oldMonth.year && model.date.getMonth() === oldMonth.month) {
      oldMonth.count += 1;
      if (model.type === 'income') oldMonth.income += model.amount;
      else oldMonth.expense += model.amount;
    }
    batch.set(joinPath(collection, store.newDocId(collection)), model.toMap(fields.date));
    inBatch += 1;
    if (inBatch === BATCH_SIZE) {
      await commitSeed(batch);
      batch = store.batch();
      inBatch = 0;
    }
  }
  if (inBatch > 0) await commitSeed(batch);
  transactions.dispose();
  // The month summaries the app keeps with every save, counted once from what was written. Read
  // back page by page instead, every cached transaction would be fresh from the server, which a
  // device that wrote its history save by save never is: the first openings' window would take in
  // the whole cache.
  await writeMonthRecords(store, user.uid, recountMonths(seeded), await readMonthRecords(store, user.uid));
  await untilServerHolds(store, user.uid, count);
  auth.dispose();
  return { count, uid: user.uid, email, millis: Math.round(performance.now() - started), balance, oldMonth };
}

const status = document.getElementById('status');
const count = Number(new URLSearchParams(location.search).get('n') ?? '1000');
seed(count).then(
  (result) => {
    window.benchSeed = { result };
    if (status) status.textContent = `Selesai: ${result.count} transaksi.`;
  },
  (error: unknown) => {
    window.benchSeed = { error: String(error) };
    if (status) status.textContent = `Gagal: ${String(error)}`;
  },
);
