// The Firebase backend against the Auth and Firestore emulators (scripts/emulators.mjs starts them).
import { deleteApp, getApp } from 'firebase/app';
import { disableNetwork, enableNetwork, getFirestore, setLogLevel } from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { readBackendSettings } from '../config';
import type { FirebaseSettings } from '../config';
import { deleteField, serverTimestamp } from '../field_values';
import { FakeNetworkStatus } from '../../platform/testing/fake_network_status';
import { describeBackendContract } from '../testing/contract';
import type { ContractHarness } from '../testing/contract';
import { ISOLATION_ONLY_RULES, loadEmulatorRules } from '../testing/emulator_rules';
import { idsOf, recordDoc, recordQuery } from '../testing/waiting';
import { Timestamp } from '../timestamp';
import type { AuthUser, CloudBackend, DocumentSnapshot } from '../types';
import { RETRY_ON_EMULATOR, restartBrokenListenStreams } from './broken_stream_restart';
import { createFirebaseBackend } from './index';
import type { FirebaseBackendOptions } from './index';

const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST ?? '';
/**
 * Both hosts are required, although readBackendSettings already picks the emulator settings when
 * one is set: with one alone, the other service would not be connected to an emulator at all.
 */
const emulated = authHost !== '' && firestoreHost !== '';

// The SDK warns about every refused write or stream; real errors still show.
setLogLevel('error');

if (!emulated) {
  console.log('Firebase emulators are not running (FIREBASE_AUTH_EMULATOR_HOST, FIRESTORE_EMULATOR_HOST unset): only the local backend half runs.');
}

// The store's own behaviour is tested in a project of its own, whose rules check only who owns a
// path: the app's document rules (tested with the app's writes elsewhere) would refuse the free-form
// documents these tests write.
const STORE_TEST_PROJECT = 'demo-dompira-store';

// Registered at the top level of the file, so the rules are loaded before the hooks and tests of
// either describe block below. Without emulators there is no host to load them into, and the hook
// is not registered.
if (emulated) {
  beforeAll(async () => {
    restartBrokenListenStreams();
    await loadEmulatorRules(firestoreHost, STORE_TEST_PROJECT, ISOLATION_ONLY_RULES);
  });
}

/**
 * Goes through readBackendSettings instead of building the object by hand, so the tests use the
 * same defaults for the values left out, such as the API key. Only the project id is given, to
 * keep these runs on the project whose rules were loaded above.
 */
function emulatorSettings(): FirebaseSettings {
  const settings = readBackendSettings({
    VITE_FIREBASE_AUTH_EMULATOR: authHost,
    VITE_FIRESTORE_EMULATOR: firestoreHost,
    VITE_FIREBASE_PROJECT_ID: STORE_TEST_PROJECT,
  });
  if (settings.kind !== 'firebase') throw new Error('emulator settings should select the Firebase backend');
  return settings.firebase;
}

/**
 * Numbers the Firebase apps of this process. createFirebaseBackend hands back the existing backend
 * when an app name is already known, so a repeated name would make two tests share one signed-in
 * user and one cache.
 */
let appCount = 0;

/** A backend on its own Firebase app, so auth state and caches never leak between tests. */
function newBackend(options: FirebaseBackendOptions = {}): Promise<CloudBackend> {
  appCount += 1;
  // The options are spread last, so a test can replace the name or the cache choice as well as add
  // store options such as `network` or `serverWaitMs`.
  return createFirebaseBackend(emulatorSettings(), {
    appName: `firebase-backend-test-${process.pid}-${appCount}`,
    persistentCache: false,
    ...options,
  });
}

/**
 * Finds the app by the backend's name, which create_backend takes from the app itself. Call it
 * once per backend: after deleteApp the name is no longer registered and getApp throws.
 */
async function disposeBackend(backend: CloudBackend): Promise<void> {
  await deleteApp(getApp(backend.name));
}

const harness: ContractHarness = { createBackend: () => newBackend(), dispose: disposeBackend };

/**
 * Random, because the emulator keeps its accounts from one test to the next and over a retry;
 * signing up with the same address again would be refused.
 */
function freshEmail(): string {
  return `t-${crypto.randomUUID()}@example.com`;
}

/**
 * Creating an account also signs it in on that backend, so the caller can go straight on to write
 * below `users/<uid>`.
 */
async function signUp(backend: CloudBackend): Promise<AuthUser> {
  return backend.auth.createUserWithEmailAndPassword(freshEmail(), 'rahasia123');
}

/** An unsigned Google ID token, which the Auth emulator accepts as it stands. */
function fakeGoogleIdToken(claims: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // A JWT has three parts joined by dots; the final dot leaves the signature part empty, which
  // matches `alg: none`. The caller's claims come last and can therefore override the issuer and
  // audience.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ iss: 'https://accounts.google.com', aud: 'demo', ...claims })}.`;
}

/**
 * Resolves with the first snapshot that `accept` approves and ends the watch then, or on an error.
 * There is no time limit of its own: if nothing fits, the promise stays pending until the test
 * times out.
 */
function nextSnapshot(
  backend: CloudBackend,
  path: string,
  accept: (snapshot: DocumentSnapshot) => boolean,
): Promise<DocumentSnapshot> {
  return new Promise((resolve, reject) => {
    // `stop` has its value only once watchDoc has returned, so the callbacks below rely on being
    // called later; a snapshot delivered during the call itself would hit the uninitialised
    // constant.
    const stop = backend.store.watchDoc(
      path,
      (snapshot) => {
        if (!accept(snapshot)) return;
        stop();
        resolve(snapshot);
      },
      (error) => {
        stop();
        reject(error);
      },
    );
  });
}

// The tests directly in this block, and the failed Google sign-ins at its end, share one backend
// and one account. They must therefore keep to their own paths and leave the network on and the
// user signed in; tests that need anything else make a backend of their own.
describe.runIf(emulated)('firebase adapter (emulators)', RETRY_ON_EMULATOR, () => {
  let backend: CloudBackend;
  let user: AuthUser;

  beforeAll(async () => {
    backend = await newBackend();
    user = await signUp(backend);
  });

  afterAll(async () => {
    await disposeBackend(backend);
  });

  it('stores nested timestamps in maps and arrays and reads them back as port timestamps', async () => {
    // Firestore keeps microseconds; a value with whole microseconds survives exactly.
    const at = new Timestamp(1_767_225_600, 123_456_000);
    const path = `users/${user.uid}/transactions/round-trip`;
    await backend.store.setDoc(path, {
      date: at,
      nested: { list: [at, { deeper: at }, 12500, 'x', null], flag: true },
      createdAt: serverTimestamp(),
    });

    // createdAt is taken out because the server chooses its value, so it can only be checked for
    // its class and rough age. The empty fallback lets a missing document fail in the comparison
    // below instead of in the destructuring.
    const { createdAt, ...rest } = (await backend.store.getDoc(path)).data ?? {};
    // Strict: a Firestore timestamp has the same two fields, only its class tells it apart.
    expect(rest).toStrictEqual({ date: at, nested: { list: [at, { deeper: at }, 12500, 'x', null], flag: true } });
    expect(createdAt).toBeInstanceOf(Timestamp);
    // Only narrows the type for the next line; the expectation above has already failed the test
    // if this is not a Timestamp.
    if (!(createdAt instanceof Timestamp)) return;
    expect(Math.abs(createdAt.toMillis() - Date.now())).toBeLessThan(60_000);

    // Reads the same document through a query, so the conversion of nested values is checked for
    // lists as well as for single documents.
    const listed = await backend.store.getDocs(`users/${user.uid}/transactions`);
    expect(listed.docs.find((d) => d.id === 'round-trip')?.data.nested).toStrictEqual(rest.nested);
  });

  it('hands a live query the documents that did not change as the objects it delivered before', async () => {
    const budgets = `users/${user.uid}/budgets`;
    // Writing all three again resets b to 1, so a second run starts from the same state. The ids
    // awaited below are exactly a, b and c, so no other test may leave a document in this
    // account's budgets; the batch test uses the collection too, but its batch is refused.
    for (const id of ['a', 'b', 'c']) await backend.store.setDoc(`${budgets}/${id}`, { monthlyLimit: 1 });
    const live = recordQuery(backend.store, budgets, {});
    const first = await live.until((s) => idsOf(s) === 'a,b,c', 'a, b, c');
    await backend.store.setDoc(`${budgets}/b`, { monthlyLimit: 2 });
    const next = await live.until((s) => s.docs[1]?.data.monthlyLimit === 2, 'b changed');
    live.stop();
    // toBe compares identity: a and c must be the very objects of the first snapshot, where equal
    // copies would not do, while b must be a new one.
    expect(next.docs[0]).toBe(first.docs[0]);
    expect(next.docs[2]).toBe(first.docs[2]);
    expect(next.docs[1]).not.toBe(first.docs[1]);
  });

  it('shows a pending server timestamp to a listener as a timestamp, not null', async () => {
    const path = `users/${user.uid}/categories/pending-time`;
    // The watch starts before the write and is not awaited yet, so that it can catch the local
    // snapshot that comes before the server has set the time. Snapshots of the still missing
    // document have null data and are skipped.
    const seen = nextSnapshot(backend, path, (s) => s.data !== null);
    await backend.store.setDoc(path, { name: 'Makan', createdAt: serverTimestamp() });
    expect((await seen).data?.createdAt).toBeInstanceOf(Timestamp);
  });

  it('marks what the offline cache answers as unconfirmed until the server has answered', async () => {
    const db = getFirestore(getApp(backend.name));
    const profile = `users/${user.uid}`;
    const categories = `users/${user.uid}/categories-offline`;
    // Cut off before the two watches start, so their first answers can only come from the cache.
    // The shared account's profile and this collection are written by no test, which is why both
    // are missing or empty offline and again once confirmed.
    await disableNetwork(db);
    const doc = recordDoc(backend.store, profile);
    const query = recordQuery(backend.store, categories, {});
    try {
      // Offline the cache knows nothing: missing and empty, but not confirmed.
      expect(await doc.first()).toMatchObject({ data: null, metadata: { fromCache: true } });
      expect(await query.first()).toMatchObject({ docs: [], metadata: { fromCache: true } });
      await enableNetwork(db);
      // The same answer again, now from the server: delivered although no document changed.
      await doc.until((s) => s.data === null && !s.metadata.fromCache, 'the confirmed missing profile');
      await query.until((s) => s.docs.length === 0 && !s.metadata.fromCache, 'the confirmed empty collection');
    } finally {
      doc.stop();
      query.stop();
      // Repeated for the case that an expectation failed while offline: the backend is shared, and
      // the tests after this one would otherwise run without a network.
      await enableNetwork(db);
    }
  });

  it('reports a refused write of a batch at commit and writes nothing of it', async () => {
    const kept = `users/${user.uid}/budgets/batch-a`;
    // The whole chain runs here, so a `set` that threw at once would fail the test on this
    // statement. The refusal has to be held back until commit and arrive as its rejection.
    const commit = backend.store
      .batch()
      .set(kept, { label: 'Makan' })
      // Firestore refuses a field deletion inside a whole-document write.
      .set(`users/${user.uid}/budgets/batch-b`, { label: deleteField() })
      .commit();
    await expect(commit).rejects.toMatchObject({ service: 'store', code: 'invalid-argument' });
    // The first write was valid by itself; finding nothing at its path shows that the batch is all
    // or nothing.
    expect((await backend.store.getDoc(kept)).data).toBeNull();
  });

  describe('writes without a server', () => {
    const NEWEST_FIRST = { orderBy: { field: 'date', direction: 'desc' as const } };

    it('answer once kept on the device, show as pending, and reach the server on reconnecting', async () => {
      // Two separate switches: this object is what the store is told about the connection, while
      // disableNetwork is what really cuts the SDK off. Tests here set both to go offline, or only
      // the second to make them disagree.
      const network = new FakeNetworkStatus(true);
      const device = await newBackend({ network });
      // A second app with a memory cache of its own, so whatever it reads at the end must have
      // come from the server and not from the device's pending writes.
      const reader = await newBackend();
      try {
        const email = freshEmail();
        const me = await device.auth.createUserWithEmailAndPassword(email, 'rahasia123');
        const home = `users/${me.uid}`;
        const transactions = `${home}/transactions`;
        await device.store.setDoc(home, { name: 'Budi' });
        const live = recordQuery(device.store, transactions, NEWEST_FIRST);
        await live.until((s) => s.docs.length === 0, 'the empty list');

        const db = getFirestore(getApp(device.name));
        await disableNetwork(db);
        network.set(false);
        // Each of these stayed unanswered until reconnecting before.
        const first = await device.store.addDoc(transactions, { title: 'Kopi', amount: 18000, date: Timestamp.fromMillis(2000) });
        await device.store.setDoc(`${transactions}/second`, { title: 'Roti', amount: 12000, date: Timestamp.fromMillis(1000) });
        await device.store.updateDoc(home, { name: 'Budi S.' });
        await device.store.batch().set(`${home}/budgets/makan`, { monthlyLimit: 500000 }).commit();
        // Newest first: the added document is dated 2000 ms and `second` 1000 ms, so the generated
        // id comes before `second`.
        const pending = await live.until((s) => idsOf(s) === `${first},second`, 'both transactions from the cache');
        expect(pending.metadata.hasPendingWrites).toBe(true);

        network.set(true);
        await enableNetwork(db);
        // Waiting until nothing is pending matters: the reader could otherwise ask the server
        // before the queued writes have arrived there.
        await live.until((s) => idsOf(s) === `${first},second` && !s.metadata.hasPendingWrites, 'both confirmed by the server');
        // Signs in to the same account, since the loaded rules let only the owner of a path read
        // it.
        await reader.auth.signInWithEmailAndPassword(email, 'rahasia123');
        expect((await reader.store.getDocs(transactions, NEWEST_FIRST)).docs.map((d) => d.data.title)).toEqual(['Kopi', 'Roti']);
        expect((await reader.store.getDoc(home)).data).toEqual({ name: 'Budi S.' });
        expect((await reader.store.getDoc(`${home}/budgets/makan`)).data).toEqual({ monthlyLimit: 500000 });
        live.stop();
      } finally {
        await disposeBackend(device);
        await disposeBackend(reader);
      }
    });

    it('answer after a while when the device seems online but the server cannot be reached', async () => {
      // The network object keeps saying online while the SDK is cut off, so the write waits for a
      // server that cannot answer until the 300 ms are over.
      const device = await newBackend({ network: new FakeNetworkStatus(true), serverWaitMs: 300 });
      try {
        const me = await signUp(device);
        await disableNetwork(getFirestore(getApp(device.name)));
        const started = Date.now();
        await device.store.setDoc(`users/${me.uid}/budgets/makan`, { monthlyLimit: 1 });
        // The bound is 50 ms below the configured 300 to leave room for timer inaccuracy. An
        // answer well before that would mean the write had not waited for the server.
        expect(Date.now() - started).toBeGreaterThanOrEqual(250);
      } finally {
        await disposeBackend(device);
      }
    });

    it('leave reads straight from the server without them, and such reads are refused at once offline', async () => {
      const network = new FakeNetworkStatus(true);
      const device = await newBackend({ network });
      try {
        const me = await signUp(device);
        const transactions = `users/${me.uid}/transactions`;
        const at = new Timestamp(1_767_225_600, 123_456_000);
        await device.store.setDoc(`${transactions}/sent`, { title: 'Kopi', date: at, nested: { at } });
        await disableNetwork(getFirestore(getApp(device.name)));
        network.set(false);
        // Dated one second after `sent` and written while cut off, so it exists on this device
        // only. It would come first in a newest-first list, which makes its presence or absence
        // easy to see below.
        await device.store.setDoc(`${transactions}/unsent`, { title: 'Roti', date: Timestamp.fromMillis(at.toMillis() + 1000) });
        await expect(device.store.getDocsFromServer(transactions, NEWEST_FIRST)).rejects.toMatchObject({ service: 'store', code: 'unavailable' });

        // The full SDK still holds its network back; the server is asked directly.
        network.set(true);
        // The ordinary read includes the pending write, so both documents appear, the newer one
        // first.
        expect(idsOf(await device.store.getDocs(transactions, NEWEST_FIRST))).toBe('unsent,sent');
        // The lower bound equals the stored date of `sent` down to the microsecond, so the
        // document is found only if the range includes its bound and the timestamp is passed on
        // without being rounded up.
        const fromServer = await device.store.getDocsFromServer(transactions, { ...NEWEST_FIRST, range: { atLeast: at } });
        // Strict, because this read goes through Firestore Lite, whose timestamps have a class of
        // their own; one left unconverted, even inside `nested`, would have the same fields and
        // pass a looser comparison.
        expect(fromServer.docs).toStrictEqual([{ id: 'sent', data: { title: 'Kopi', date: at, nested: { at } } }]);
        expect(fromServer.metadata).toEqual({ hasPendingWrites: false, fromCache: false });
      } finally {
        await enableNetwork(getFirestore(getApp(device.name)));
        await disposeBackend(device);
      }
    });

    it('leave a read straight from the server that gets no answer in time to the caller', async () => {
      // Replaces the loader of Firestore Lite by a promise that never settles;
      // createFirebaseBackend spreads the options after its own loader, so this one wins. Only the
      // 100 ms limit can then end the read.
      const device = await newBackend({ serverReads: () => new Promise(() => undefined), serverReadWaitMs: 100 });
      try {
        const me = await signUp(device);
        await expect(device.store.getDocsFromServer(`users/${me.uid}/transactions`)).rejects.toMatchObject({
          service: 'store',
          code: 'deadline-exceeded',
        });
      } finally {
        await disposeBackend(device);
      }
    });

    it('still report a refusal while the server can be reached', async () => {
      // The wait for the server is long here, so only the server's own answer can settle the write.
      const device = await newBackend({ network: new FakeNetworkStatus(true), serverWaitMs: 60_000 });
      try {
        await signUp(device);
        await expect(device.store.addDoc('users/someone-else/transactions', { title: 'x' })).rejects.toMatchObject({
          service: 'store',
          code: 'permission-denied',
        });
      } finally {
        await disposeBackend(device);
      }
    });
  });

  describe('account operations', () => {
    it('refuse what needs a signed-in user when there is none', async () => {
      const other = await newBackend();
      try {
        expect(other.auth.currentUser).toBeNull();
        // Kept as functions, so each call starts only when its turn comes. Started together, the
        // later ones would reject while the first was still being awaited, with nothing handling
        // them yet.
        for (const attempt of [
          () => other.auth.updateDisplayName('Ana'),
          () => other.auth.updatePassword('rahasia456'),
          () => other.auth.reauthenticateWithPassword(freshEmail(), 'rahasia123'),
          () => other.auth.sendEmailVerification(),
        ]) {
          // Also shows that the missing user arrives as a rejection: a synchronous throw would
          // leave `attempt()` before `expect` received a promise.
          await expect(attempt()).rejects.toMatchObject({ service: 'auth', code: 'null-user' });
        }
      } finally {
        await disposeBackend(other);
      }
    });

    it('send the verification and password-reset mails through the service', async () => {
      const other = await newBackend();
      try {
        const email = freshEmail();
        await other.auth.createUserWithEmailAndPassword(email, 'rahasia123');
        // Needs the user that the sign-up above left signed in, while the reset mail needs only an
        // address. Neither returns anything, so the test passes when both calls resolve.
        await other.auth.sendEmailVerification();
        await other.auth.sendPasswordResetEmail(email);
      } finally {
        await disposeBackend(other);
      }
    });
  });

  describe('Google sign-in with a native ID token', () => {
    it('signs in with the credential made from the token alone', async () => {
      const other = await newBackend();
      try {
        const email = freshEmail();
        const token = fakeGoogleIdToken({ sub: crypto.randomUUID(), email, email_verified: true, name: 'Dewi' });
        // Passing a token source selects the credential path; without one signInWithGoogle would
        // open a popup, which Node cannot do. The random `sub` above makes it a new Google
        // identity on every run.
        const signedIn = await other.auth.signInWithGoogle(() => Promise.resolve(token));
        expect(signedIn).toMatchObject({ email, displayName: 'Dewi', emailVerified: true });
        expect(other.auth.currentUser?.uid).toBe(signedIn.uid);
      } finally {
        await disposeBackend(other);
      }
    });

    // The first failure carries a code of its own, which is kept; the second has none and becomes
    // `unknown`. Both are charged to google, the fallback service. The source rejects before the
    // SDK is called, so the shared backend's signed-in user is not touched.
    it.each([
      ['the chooser is closed', Object.assign(new Error('closed'), { code: 'canceled' }), 'google', 'canceled'],
      ['the chooser fails', new Error('no Play services'), 'google', 'unknown'],
    ])('rejects as a Google error when %s', async (_case, failure, service, code) => {
      await expect(backend.auth.signInWithGoogle(() => Promise.reject(failure))).rejects.toMatchObject({
        service,
        code,
      });
    });
  });
});

// Runs the shared contract suite on backends from the harness. It is registered inside this block
// so that its tests get the same retries and are skipped together when the emulators are not
// running.
describe.runIf(emulated)('firebase (emulators) contract', RETRY_ON_EMULATOR, () => {
  describeBackendContract('firebase (emulators)', harness);
});
