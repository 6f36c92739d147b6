// Test support: an account on a fresh local backend holding a profile, the default categories and
// one of its own, two budgets and a history longer than the live window, spread over many months.
import { Timestamp, joinPath, serverTimestamp } from '../../../core/cloud';
import type { CloudBackend, WriteData } from '../../../core/cloud';
import { seedCollection } from '../../../core/cloud/testing/seeding';
import { createTestBackend, signUpTestUser } from '../../../core/cloud/testing/test_backend';
import { DEFAULT_CATEGORIES } from '../../transactions';
import { userDataSource } from '../user_data_source';
import type { UserDataSource } from '../user_data_source';

/**
 * What the seeding functions hand to a test. `source` is built on the store of `backend`, so reads
 * and writes through either reach the same data.
 */
export interface SeededAccount {
  readonly backend: CloudBackend;
  readonly uid: string;
  readonly source: UserDataSource;
}

/** An empty account: a profile and nothing else. */
export async function emptyAccount(name = 'Baru', backend?: CloudBackend): Promise<SeededAccount> {
  // Passing a backend puts a further account beside existing ones; without it the account gets a
  // new backend of its own.
  const own = backend ?? (await createTestBackend());
  // Sign-up has to come first, because the uid it returns is part of the profile's path.
  const uid = await signUpTestUser(own);
  await own.store.setDoc(joinPath('users', uid), {
    name,
    email: 'baru@example.com',
    photoUrl: null,
    dailyLimit: 50_000,
    settings: { dailyLimitAlert: true, nightReminder: true, nightReminderTime: '20:30' },
    createdAt: serverTimestamp(),
  });
  return { backend: own, uid, source: userDataSource(uid, own.store) };
}

/** The `index`-th seeded transaction: noon on a day of one of 14 months from January 2024. */
export function seededTransaction(index: number): WriteData {
  // Month 12 rolls over to January 2025 and 13 to February. Days stay within 1 to 28, so no date
  // spills into the next month. Index 27 gives 28 February 2025, and index 28 is back at 1 January
  // 2024, so documents 28 apart share the same date.
  const date = new Date(2024, index % 14, 1 + (index % 28), 12, 0, 0);
  // One flag drives type, category and icon, which keeps them consistent: index 20 is income under
  // Job, index 21 an expense under Makan.
  const income = index % 10 === 0;
  return {
    title: index % 7 === 0 ? `Warung "Bu Tini", no. ${index}` : `Belanja ${index}`,
    amount: 1000 + index,
    type: income ? 'income' : 'expense',
    categoryId: income ? 'income-job' : 'expense-makan',
    categoryName: income ? 'Job' : 'Makan',
    iconKey: income ? 'job' : 'restaurant',
    source: 'Tunai',
    note: index % 3 === 0 ? `catatan ${index}` : null,
    attachmentPath: null,
    date: Timestamp.fromDate(date),
    createdAt: Timestamp.fromDate(new Date(date.getTime() + 60_000)),
  };
}

export async function seededAccount(transactions = 1205, backend?: CloudBackend): Promise<SeededAccount> {
  const account = await emptyAccount('Sari', backend);
  const { store } = account.backend;
  const home = joinPath('users', account.uid);
  // Moves three values away from those emptyAccount wrote. The dotted keys address single fields
  // inside `settings`, so `nightReminder` needs no mention.
  await store.updateDoc(home, { dailyLimit: 75_000, 'settings.dailyLimitAlert': false, 'settings.nightReminderTime': '21:15' });
  const batch = store.batch();
  for (const c of DEFAULT_CATEGORIES) {
    batch.set(joinPath(home, 'categories', c.id), { name: c.name, iconKey: c.iconKey, type: c.type, createdAt: serverTimestamp() });
  }
  // The account's own category, with an id beside those taken from DEFAULT_CATEGORIES.
  batch.set(joinPath(home, 'categories', 'kopi1'), { name: 'Kopi', iconKey: 'coffee', type: 'expense', createdAt: serverTimestamp() });
  batch.set(joinPath(home, 'budgets', 'b1'), {
    label: 'Makan',
    sublabel: 'Sebulan',
    iconKey: 'restaurant',
    monthlyLimit: 1_500_000,
    categoryId: 'expense-makan',
    createdAt: Timestamp.fromDate(new Date(2024, 0, 2)),
  });
  // Unlike b1, this budget has no `categoryId`, an empty sublabel and a limit of 0, so both shapes
  // are present.
  batch.set(joinPath(home, 'budgets', 'b2'), {
    label: 'Lain',
    sublabel: '',
    iconKey: 'category',
    monthlyLimit: 0,
    createdAt: Timestamp.fromDate(new Date(2024, 0, 3)),
  });
  await batch.commit();
  // Awaited before returning, so a caller finds the history already stored.
  await seedCollection(store, joinPath(home, 'transactions'), transactions, seededTransaction);
  return account;
}
