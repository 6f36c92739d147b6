// Test support: every write the app makes, through its own holders, against one backend. Run on the
// Firestore emulator it shows the security rules let each of them through; run on the local backend
// with the app's document checks, that those checks do too.
import { describe, expect, it } from 'vitest';
import { Timestamp, joinPath, serverTimestamp } from '../../core/cloud';
import type { AuthUser, CloudBackend } from '../../core/cloud';
import { eventually } from '../../core/cloud/testing/waiting';
import { deleteCollectionDocs } from '../../core/utils/firestore_utils';
import { AuthProvider } from '../../features/auth';
import { userDataSource } from '../../features/backup';
import { backupText, restoreText } from '../../features/backup/testing/backup_text';
import { emptyAccount, seededAccount } from '../../features/backup/testing/seeded_account';
import { BudgetProvider } from '../../features/budget';
import { UserProvider } from '../../features/profile';
import { CategoryProvider, DEFAULT_CATEGORIES, TransactionCategory, TransactionProvider } from '../../features/transactions';

/** The largest avatar the app stores: Base64 of a 409,600-byte JPEG. */
export const LARGEST_PHOTO = 'A'.repeat(546_136);

/**
 * The two members are read at different moments. `backend()` is called inside running tests, so it
 * may hand out something made in a setup hook, while `googleToken` is read as the suite is being
 * registered and must already be set by then.
 */
export interface AppWriteHarness {
  backend(): CloudBackend;
  /**
   * A Google ID token the backend accepts for an account with these claims, or null where Google
   * sign-in cannot run (the local backend).
   */
  readonly googleToken: ((claims: { sub: string; email?: string; name?: string }) => string) | null;
}

const makan = new TransactionCategory({ id: 'expense-makan', name: 'Makan', iconKey: 'restaurant', type: 'expense' });

/**
 * A random address per call lets the suite run again on a backend that still holds the accounts of
 * an earlier run.
 */
function freshEmail(): string {
  return `app-${crypto.randomUUID()}@example.com`;
}

/**
 * Clears a session left by an earlier case, so that the next account starts from a signed-out
 * backend. With nobody signed in it does nothing.
 */
async function signedOut(backend: CloudBackend): Promise<void> {
  if (backend.auth.currentUser) await backend.auth.signOut();
}

/** Registers every write of the app as a test, in the order a person would make them. */
export function describeEveryAppWrite(label: string, harness: AppWriteHarness): void {
  describe(`every write the app makes (${label})`, () => {
    // Shared by the cases below: the registration sets it, and those up to the backup case write
    // under it. They depend on running in order, because a case run alone would build its paths
    // from an empty id.
    let uid = '';
    // A function, not a fixed string, because `uid` is still empty when the suite is registered.
    // For example, `home('budgets')` gives `users/<uid>/budgets`, and `home()` the profile
    // document itself.
    const home = (...segments: string[]): string => joinPath('users', uid, ...segments);
    const store = () => harness.backend().store;

    it('registers: the profile, then the nine default categories', async () => {
      const backend = harness.backend();
      await signedOut(backend);
      const auth = new AuthProvider(backend, null);
      try {
        expect(await auth.register('Budi Santoso', freshEmail(), 'rahasia123')).toBe(true);
        expect(auth.getSnapshot().errorMessage).toBeNull();
        // Kept before the holder is disposed. The account stays signed in on the backend
        // afterwards, and the next cases write as this user without signing in again.
        uid = auth.user?.uid ?? '';
      } finally {
        auth.dispose();
      }
      // The limit of 50000 was not passed to `register`, so finding it here shows that
      // registration fills in a starting value itself.
      expect((await store().getDoc(home())).data).toMatchObject({ name: 'Budi Santoso', dailyLimit: 50000 });
      expect((await store().getDocs(home('categories'))).docs).toHaveLength(DEFAULT_CATEGORIES.length);
    });

    it('updates the profile by field path: name, limit, settings (a full list of shop categories), the largest photo and its removal', async () => {
      const profile = new UserProvider(uid, store());
      // As many shops as are remembered.
      const shops = Array.from({ length: 100 }, (_, i) => ({ merchant: `toko ${String(i)}`, category: 'Makan' }));
      try {
        await profile.updateName('Budi S.');
        await profile.updateDailyLimit(80000);
        // Three separate settings updates, each naming one key. The check below that
        // `dailyLimitAlert` is still false after the later two shows that an update leaves its
        // neighbours alone, which replacing the whole settings map would not.
        await profile.updateSettings({ dailyLimitAlert: false });
        await profile.updateSettings({ readNotificationIds: ['transaction-a', 'report-2025-8'] });
        await profile.updateSettings({ merchantCategories: shops });
        // 409,600 bytes make 136,534 groups of three, the last one padded, and each group becomes
        // four characters: 546,136. One character more is among the refused documents.
        await profile.updatePhoto(LARGEST_PHOTO);
        await profile.updatePhoto(null);
      } finally {
        profile.dispose();
      }
      const stored = (await store().getDoc(home())).data;
      expect(stored).toMatchObject({ name: 'Budi S.', dailyLimit: 80000, settings: { dailyLimitAlert: false } });
      expect(stored).toMatchObject({ settings: { merchantCategories: shops } });
      // Removing the photo must drop the key, not store null under it. If the profile itself were
      // missing, the expression would be null rather than false, and the check would still fail.
      expect(stored && 'photoBase64' in stored).toBe(false);
    });

    it('adds transactions with and without a note, changes one, deletes one and puts it back', async () => {
      const transactions = new TransactionProvider(uid, store());
      try {
        const base = { title: 'Nasi goreng', amount: 25000, type: 'expense', category: makan, date: new Date(), source: 'Tunai' } as const;
        expect(await transactions.addTransaction(base)).toBeNull();
        expect(await transactions.addTransaction({ ...base, title: 'Kopi', note: '  pagi  ' })).toBeNull();
        // The amount is 2^53 - 1, the largest integer a JavaScript number holds exactly, so this
        // tries the upper edge of what may be stored.
        expect(await transactions.addTransaction({ ...base, title: 'Gaji', type: 'income', amount: 9_007_199_254_740_991 })).toBeNull();
        // The save has resolved, but the provider's list may take in the new entries a moment
        // later, so the ids are read once all three are there.
        await eventually(() => transactions.getSnapshot().transactions.length === 3, 'the three transactions');
        // Whichever two come first will do, as the steps below use nothing but their ids. The
        // guard after it also narrows the types from possibly undefined.
        const [first, second] = transactions.getSnapshot().transactions;
        if (!first || !second) throw new Error('the transactions were not listed');
        const kuliah = new TransactionCategory({ id: 'expense-kuliah', name: 'Kuliah', iconKey: 'book', type: 'expense' });
        const change = { title: 'Buku', amount: 27000, category: kuliah, note: 'semester 3', date: new Date(2026, 0, 5) };
        expect(await transactions.updateTransaction(first.id, change)).toBeNull();
        expect(await transactions.deleteTransaction(second.id)).toBeNull();
        // Just the id is passed, so the content has to come from what the deletion left behind.
        // That is why the same provider both deletes and restores.
        expect(await transactions.restoreTransaction(second.id)).toBeNull();
      } finally {
        transactions.dispose();
      }
    });

    it('adds, updates and deletes budgets', async () => {
      const budgets = new BudgetProvider(uid, store());
      try {
        const budget = { categoryId: 'expense-makan', iconKey: 'restaurant', label: 'Makan', monthlyLimit: 1_500_000, sublabel: '' };
        expect(await budgets.addBudget(budget)).toBeNull();
        // A second budget on another category, so that one can be changed and the other deleted
        // without the two steps touching the same document.
        expect(await budgets.addBudget({ ...budget, label: 'Jajan', categoryId: 'expense-lainnya' })).toBeNull();
        await eventually(() => budgets.getSnapshot().budgets.length === 2, 'both budgets');
        const [a, b] = budgets.getSnapshot().budgets;
        if (!a || !b) throw new Error('the budgets were not stored');
        expect(await budgets.updateBudget(a.id, { ...budget, label: 'Jajan sore', sublabel: 'Kopi', monthlyLimit: 300_000 })).toBeNull();
        expect(await budgets.deleteBudget(b.id)).toBeNull();
      } finally {
        budgets.dispose();
      }
    });

    it('writes back a missing default, and folds a stored duplicate into the default', async () => {
      // Makes the gap: registration stored this default, and the category provider created further
      // down has to notice that it is gone.
      await store().deleteDoc(home('categories', 'expense-kuliah'));
      // An older copy of "Makan", as earlier versions stored it, with a transaction and a budget on it.
      await store().setDoc(home('categories', 'older-makan'), { name: 'makan', iconKey: 'restaurant', type: 'expense', createdAt: serverTimestamp() });
      const old = { title: 'Bakso', amount: 15000, type: 'expense', categoryId: 'older-makan', categoryName: 'makan', iconKey: 'restaurant' };
      // Written straight to the store, because it must point at the duplicate's id `older-makan`.
      // It carries each key a new transaction has, with null for the empty ones, since the rules
      // refuse a document that leaves out `note`.
      await store().setDoc(home('transactions', 'on-older'), { ...old, source: 'Tunai', note: null, attachmentPath: null, date: Timestamp.now(), createdAt: Timestamp.now() });
      await store().setDoc(home('budgets', 'b-older'), { label: 'Makan', sublabel: '', iconKey: 'restaurant', monthlyLimit: 1000, categoryId: 'older-makan', createdAt: Timestamp.now() });

      // Creating the provider is enough to start both repairs, as no method is called on it. It
      // must come after the documents above are stored and stay undisposed until both waits are
      // over.
      const categories = new CategoryProvider(uid, store());
      try {
        // The duplicate's disappearance is taken as the end of the merge. The transaction and the
        // budget are then checked without waiting, which holds only if they are moved no later
        // than the category is deleted.
        await eventually(async () => (await store().getDoc(home('categories', 'older-makan'))).data === null, 'the merged duplicate');
        await eventually(async () => (await store().getDoc(home('categories', 'expense-kuliah'))).data !== null, 'the default written back');
      } finally {
        categories.dispose();
      }
      expect((await store().getDoc(home('transactions', 'on-older'))).data?.categoryId).toBe('expense-makan');
      expect((await store().getDoc(home('budgets', 'b-older'))).data?.categoryId).toBe('expense-makan');
    });

    it('resets the data: every transaction, then every budget', async () => {
      const transactions = new TransactionProvider(uid, store());
      try {
        expect(await transactions.deleteAllTransactions()).toBeNull();
      } finally {
        transactions.dispose();
      }
      // The provider's reset covers transactions, so the budgets are cleared by their own call.
      // The backup case below relies on both being empty.
      await deleteCollectionDocs(home('budgets'), store());
      expect((await store().getDocs(home('budgets'))).docs).toEqual([]);
    });

    it('restores a backup made on the other backend, twice, and its own backup restores there', async () => {
      // Few transactions: paging is the contract's and the backup tests' concern; this is about the rules.
      const local = await seededAccount(60);
      const file = await backupText(local.source);
      const here = userDataSource(uid, store());
      await restoreText(here, file);
      // The text after the first restore is the yardstick. If the second restore added copies
      // instead of writing over the same documents, the two texts would differ.
      const once = await backupText(here);
      await restoreText(here, file);
      expect(await backupText(here)).toBe(once);
      const parsed = JSON.parse(once) as { transactions: unknown[]; categories: unknown[]; budgets: unknown[] };
      // The reset before this case left no transactions or budgets, so the 60 and the 2 come from
      // the file alone.
      expect([parsed.transactions.length, parsed.categories.length, parsed.budgets.length]).toEqual([60, 10, 2]);

      // The way back: the text written by this backend goes into an empty local account and must
      // come out unchanged, character for character.
      const elsewhere = await emptyAccount();
      await restoreText(elsewhere.source, once);
      expect(await backupText(elsewhere.source)).toBe(once);
    }, 60_000);

    it('repairs the profile of an account that has none', async () => {
      const backend = harness.backend();
      await signedOut(backend);
      // Signing up directly on the backend skips `register`, which leaves an account without a
      // profile. The provider is created afterwards and finds the user already signed in.
      const user = await backend.auth.createUserWithEmailAndPassword(freshEmail(), 'rahasia123');
      const auth = new AuthProvider(backend, null, 0);
      try {
        await eventually(async () => (await store().getDoc(joinPath('users', user.uid))).data !== null, 'the repaired profile');
        // The defaults follow the profile in a write of their own.
        await eventually(
          async () => (await store().getDocs(joinPath('users', user.uid, 'categories'))).docs.length === DEFAULT_CATEGORIES.length,
          'the default categories',
        );
      } finally {
        auth.dispose();
      }
    });

    const googleToken = harness.googleToken;
    // Both cases are skipped where no token can be made. The null check is evaluated at
    // registration, not when the cases run.
    it.runIf(googleToken !== null).each([
      ['an account with an e-mail', { name: 'Dewi', email: `dewi-${crypto.randomUUID()}@example.com` }],
      ['an account without one', { name: 'Tanpa Surel' }],
    ])('creates the profile at the first Google sign-in, for %s', async (_case, claims) => {
      const backend = harness.backend();
      await signedOut(backend);
      // A new `sub` each time makes this the account's first sign-in. The empty-string fallback
      // just satisfies the type checker, since the case does not run when `googleToken` is null.
      const token = googleToken?.({ sub: crypto.randomUUID(), ...claims }) ?? '';
      // Stands in for Google's sign-in dialog: it hands back the prepared token at once, so the
      // exchange with the backend is the part under test.
      const google = { initialize: () => Promise.resolve(), authenticate: () => Promise.resolve(token), signOut: () => Promise.resolve() };
      const auth = new AuthProvider(backend, google);
      let user: AuthUser | null = null;
      try {
        expect(await auth.signInWithGoogle()).toBe(true);
        expect(auth.getSnapshot().errorMessage).toBeNull();
        user = auth.user;
      } finally {
        auth.dispose();
      }
      const profile = (await store().getDoc(joinPath('users', user?.uid ?? ''))).data;
      // An account without an e-mail gets an empty string in its profile, not a missing key or
      // null.
      expect(profile).toMatchObject({ name: claims.name, email: 'email' in claims ? claims.email : '' });
    });
  });
}
