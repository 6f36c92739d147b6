// The security rules (firestore.rules) on the Firestore emulator: every write the app makes passes,
// and another account's data, signed-out clients, unknown collections and every spoiled field are
// refused. scripts/test-all.mjs starts the emulators; without them this file says so and skips.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CloudError, Timestamp, deleteField, joinPath, serverTimestamp } from '../core/cloud';
import type { CloudBackend, DocumentStore, WriteData } from '../core/cloud';
import { selectedBackendFactory } from '../core/cloud/select_backend';
import { loadEmulatorRules } from '../core/cloud/testing/emulator_rules';
import { RETRY_ON_EMULATOR, restartBrokenListenStreams } from '../core/cloud/testing/emulator_streams';
import { describeEveryAppWrite } from './testing/app_writes';
import { describeMonthSummaries } from './testing/month_summary_cases';
import { LEFT_OUT, REFUSED_CASES, describeCase, spoiled, validDocument, validId } from './testing/refused_documents';

const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST ?? '';
/**
 * Both emulators are needed: with just one address set, the suite is skipped as if neither were
 * running.
 */
const emulated = authHost !== '' && firestoreHost !== '';

if (!emulated) console.log('Firestore emulator not running: the security rules table is skipped.');

const PROJECT_ID = 'demo-dompira';

/**
 * One backend, and so one signed-in account at a time, is shared by every suite below; each test
 * acts as whichever account was signed in last.
 */
let backend: CloudBackend | null = null;

function current(): CloudBackend {
  if (!backend) throw new Error('No backend on the emulators.');
  return backend;
}

// These hooks sit outside the suite that `runIf` skips, so they need their own condition to leave
// the emulators alone when there are none.
if (emulated) {
  beforeAll(async () => {
    restartBrokenListenStreams();
    // The SDK warns about every refused write; those are what this file expects.
    const warn = console.warn.bind(console);
    // `warn` was bound before this replacement, so passing a message on reaches the real console
    // rather than calling the mock again. A warning is dropped when one of its arguments mentions
    // a refused permission; the rest still show.
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!args.some((arg) => String(arg).includes('PERMISSION_DENIED') || String(arg).includes('insufficient permissions'))) warn(...args);
    });
    // The rules as they are in the file now, whatever the emulator was started with.
    await loadEmulatorRules(firestoreHost, PROJECT_ID, readFileSync('firestore.rules', 'utf8'));
    // Connects only after the rules have been loaded, so no write of the tests meets older ones.
    backend = await selectedBackendFactory({ VITE_FIREBASE_AUTH_EMULATOR: authHost, VITE_FIRESTORE_EMULATOR: firestoreHost })();
  });
  afterAll(async () => {
    // `backend` is still null here if the set-up failed before connecting.
    await backend?.auth.signOut();
  });
}

/** An unsigned Google ID token, which the Auth emulator accepts as it stands. */
function googleToken(claims: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // The address is marked verified only when the claims carry one. The caller's claims are spread
  // last, so they can replace this mark as well as the issuer and audience.
  const emailClaims = typeof claims.email === 'string' ? { email_verified: true } : {};
  // Header, payload and an empty signature: the token ends with the dot that would precede the
  // signature.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ iss: 'https://accounts.google.com', aud: 'demo', ...emailClaims, ...claims })}.`;
}

/**
 * Turns the outcome into a value: a fulfilled attempt gives null, which fails the first check with
 * "the store accepted it", and a rejected one gives its reason. An error other than a `CloudError`
 * with this code, such as a broken connection, therefore doesn't count as a refusal.
 */
async function denied(attempt: Promise<unknown>): Promise<void> {
  const error: unknown = await attempt.then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(error, 'the store accepted it').toBeInstanceOf(CloudError);
  expect(error).toMatchObject({ code: 'permission-denied' });
}

describe.runIf(emulated)('security rules (Firestore emulator)', RETRY_ON_EMULATOR, () => {
  // These two suites run first on the shared backend and may leave an account signed in, which is
  // why the set-up further down signs out before making its own.
  describeEveryAppWrite('Firestore emulator', { backend: current, googleToken });
  describeMonthSummaries('Firestore emulator', current);

  describe('what is refused', () => {
    // Filled by `beforeAll` and read when a test runs. `uid` changes once more, in the profile
    // creation test, so the order of the tests matters from there on.
    let store: DocumentStore;
    let uid = '';
    let email = '';
    let other = '';
    // Reads `uid` at each call, so the paths follow the account when `uid` is reassigned.
    const home = (...segments: string[]): string => joinPath('users', uid, ...segments);

    beforeAll(async () => {
      const { auth } = current();
      store = current().store;
      if (auth.currentUser) await auth.signOut();
      // Someone else, with data of their own.
      other = (await auth.createUserWithEmailAndPassword(`lain-${crypto.randomUUID()}@example.com`, 'rahasia123')).uid;
      await store.setDoc(joinPath('users', other, 'budgets', 'b'), validDocument('budgets'));
      await store.setDoc(joinPath('users', other, 'months', '2025-08'), validDocument('months'));
      await auth.signOut();
      email = `saya-${crypto.randomUUID()}@example.com`;
      // From here on this second account is the signed-in one, and `other` is the stranger whose
      // data it must not reach.
      uid = (await auth.createUserWithEmailAndPassword(email, 'rahasia123')).uid;
      await store.setDoc(home(), { name: 'Saya', email, photoUrl: null, dailyLimit: 50000, createdAt: serverTimestamp() });
    });

    // Each attempt is wrapped in a function because the table is built during collection, when
    // `store` is not set and both ids are still blank. Calling it inside the test also means one
    // refusal cannot disturb another row.
    it.each([
      ['read another account\u2019s profile', () => store.getDoc(joinPath('users', other))],
      ['list another account\u2019s budgets', () => store.getDocs(joinPath('users', other, 'budgets'))],
      ['write a transaction for another account', () => store.setDoc(joinPath('users', other, 'transactions', 't'), validDocument('transactions'))],
      ['delete another account\u2019s budget', () => store.deleteDoc(joinPath('users', other, 'budgets', 'b'))],
      ['write outside users/', () => store.setDoc('shared/x', { label: 'x' })],
      ['write an unknown collection of one\u2019s own', () => store.setDoc(joinPath('users', uid, 'notes', 'n'), { text: 'x' })],
      ['read another account\u2019s month summaries', () => store.getDocs(joinPath('users', other, 'months'))],
      ['write another account\u2019s month summary', () => store.setDoc(joinPath('users', other, 'months', '2025-08'), validDocument('months'))],
      ['delete another account\u2019s month summary', () => store.deleteDoc(joinPath('users', other, 'months', '2025-08'))],
      ['write below a transaction', () => store.setDoc(joinPath('users', uid, 'transactions', 't', 'parts', 'p'), { amount: 1 })],
      ['delete one\u2019s own profile', () => store.deleteDoc(joinPath('users', uid))],
    ])('refuses to %s', async (_case, attempt) => {
      await denied(attempt());
    });

    it('ends a live query of another account\u2019s data with permission-denied', async () => {
      // A live query has no promise to reject: its error arrives through the last callback, here
      // `resolve`. The data callback does nothing, so a query that was let through would leave
      // this waiting until the test times out.
      const error = await new Promise<CloudError>((resolve) => {
        store.watchQuery(joinPath('users', other, 'transactions'), {}, () => undefined, resolve);
      });
      expect(error).toMatchObject({ service: 'store', code: 'permission-denied' });
    });

    // All cases run here, including those the local backend's test filters out because they aren't
    // marked `unreadable`.
    it.each(REFUSED_CASES.map((c) => [describeCase(c), c] as const))('refuses %s', async (_name, { collection, field, value }) => {
      if (collection === 'profile') {
        // The profile is spoiled by an update of the existing document, the other collections by
        // writing a whole new one.
        await denied(store.updateDoc(home(), { [field]: value === LEFT_OUT ? deleteField() : value }));
      } else {
        await denied(store.setDoc(home(collection, validId(collection)), spoiled(collection, field, value)));
      }
    });

    it('lets the valid documents of the table through, and counts a text’s length as the app does', async () => {
      // The counterpart of the refusals above: if these base documents were refused too, every
      // spoiled case would pass without its spoiled field being the reason.
      for (const collection of ['transactions', 'categories', 'budgets'] as const) {
        await store.setDoc(home(collection, 'valid'), validDocument(collection));
      }
      // A month summary only under its month's id; its figures may dip below zero until repaired.
      await store.setDoc(home('months', '2025-08'), validDocument('months'));
      await store.setDoc(home('months', '2025-09'), { ...validDocument('months'), income: -1, count: -1 });
      for (const id of ['2025-13', '2025-8', 'agustus']) await denied(store.setDoc(home('months', id), validDocument('months')));
      // In UTF-16 code units, as a text field's maxLength counts them: an emoji is two.
      await store.updateDoc(home(), { name: 'é'.repeat(100) });
      await store.updateDoc(home(), { name: '😀'.repeat(50) });
      // 50 emoji make 100 code units and pass; the added letter makes 101 and is refused. Counted
      // as whole characters it would be only 51, so this line tells the two ways of counting
      // apart.
      await denied(store.updateDoc(home(), { name: `${'😀'.repeat(50)}a` }));
    });

    it('keeps the creation time of every document as it was stored', async () => {
      await store.setDoc(home('transactions', 'kept'), validDocument('transactions'));
      await store.setDoc(home('categories', 'kept'), validDocument('categories'));
      // Neither a chosen time nor, on the next line, the server's own time may replace the stored
      // one.
      await denied(store.updateDoc(home('transactions', 'kept'), { createdAt: Timestamp.fromMillis(0) }));
      await denied(store.updateDoc(home('categories', 'kept'), { createdAt: serverTimestamp() }));
      // Setting a category again is an update that changes its creation time: refused, so a default
      // written twice stays the one document it was.
      await denied(store.setDoc(home('categories', 'kept'), validDocument('categories')));
      await denied(store.updateDoc(home(), { createdAt: serverTimestamp() }));
    });

    it('makes a profile only with the account\u2019s own address and the server\u2019s time', async () => {
      const { auth } = current();
      await auth.signOut();
      const newEmail = `baru-${crypto.randomUUID()}@example.com`;
      const fresh = (await auth.createUserWithEmailAndPassword(newEmail, 'rahasia123')).uid;
      // `changes` is spread last, so each attempt below differs from the accepted profile in just
      // one field.
      const profile = (changes: WriteData): WriteData => ({ name: 'Baru', email: newEmail, photoUrl: null, dailyLimit: 50000, createdAt: serverTimestamp(), ...changes });
      // `email` is the address of the account made in the set-up, not of the one now signed in.
      await denied(store.setDoc(joinPath('users', fresh), profile({ email: email })));
      await denied(store.setDoc(joinPath('users', fresh), profile({ email: '' })));
      // The client's clock is refused even though it may be close to the server's; only the
      // `serverTimestamp()` marker is accepted.
      await denied(store.setDoc(joinPath('users', fresh), profile({ createdAt: Timestamp.now() })));
      // The same profile without changes passes, which shows that each refusal above came from its
      // changed field. It also had to come last, since from now on the document exists and a write
      // to it would be an update.
      await store.setDoc(joinPath('users', fresh), profile({}));
      // `home()` now points to the account that is signed in. The next test relies on this profile
      // existing when it reads it signed out.
      uid = fresh;
    });

    // Stays last: it leaves the client signed out, and a test after it would have to sign in
    // again.
    it('lets a signed-out client read and write nothing, not even its former profile', async () => {
      const { auth } = current();
      await auth.signOut();
      await denied(store.getDoc(home()));
      await denied(store.setDoc(home('transactions', 'x'), validDocument('transactions')));
    });
  });
});
