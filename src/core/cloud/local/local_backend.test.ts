/*
 * Exercises the IndexedDB backend end to end, running the shared backend contract first and then
 * the behaviour that belongs to local storage alone. Backends are built over one in-memory
 * IndexedDB, so two of them given the same database name act as two tabs, and closing one and
 * opening another acts as a reload. Most cases sign up an account, write below its `users/<uid>`
 * path, and compare what reads, live recorders or the raw tables show. Tests share the factory,
 * the name counter and the list of open backends, and the hook after each test restores spies and
 * closes what `open` created.
 */
import { Dexie } from 'dexie';
import { IDBFactory, IDBIndex, IDBKeyRange, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CloudError } from '../cloud_error';
import { deleteField, increment, serverTimestamp } from '../field_values';
import { Timestamp } from '../timestamp';
import type { DocumentStore, QuerySnapshot, UpdateData, WriteData } from '../types';
import { describeBackendContract, randomEmail, rejectionOf } from '../testing/contract';
import { seedCollection } from '../testing/seeding';
import { eventually, idsOf, recordAuthState, recordDoc, recordQuery } from '../testing/waiting';
import { CLOUD_ONLY_MESSAGE, createLocalBackend } from '.';
import type { LocalBackend, LocalBackendOptions } from '.';
import { encodeMap } from './encoding';
import { fromBase64, hashPassword } from './passwords';

// One fake IndexedDB for the file; each backend gets its own database name unless a test shares one.
const indexedDB = new IDBFactory();
/**
 * Dropping the leading "0." leaves up to eight base-36 characters. The tag is fixed for the run,
 * and the counter beside it is what separates one database from the next.
 */
const FILE_TAG = Math.random().toString(36).slice(2, 10);
let databaseCount = 0;

/**
 * Counts up before building the name, so the first one ends in "-1". A test that needs two
 * backends on one database must call this once and pass the result to both, because a second call
 * gives an unrelated, empty database.
 */
function freshName(): string {
  databaseCount += 1;
  return `dompira-test-${FILE_TAG}-${databaseCount}`;
}

/**
 * Key derivation takes time in proportion to the iterations, and nearly every case signs up at
 * least once. At the default of 600,000 the suite would do 600 times this work per hash.
 */
const TEST_ITERATIONS = 1000;
const PASSWORD = 'rahasia123';

/**
 * The contract's `dispose` gets no argument, so the backend is kept here for it to close. It stays
 * out of `opened`, which leaves its lifetime to the contract and not to the hook below. The
 * optional chaining in `dispose` covers a creation that failed before anything was assigned.
 */
let contractBackend: LocalBackend | null = null;
describeBackendContract('local', {
  createBackend: async () => {
    contractBackend = await createLocalBackend({
      indexedDB,
      IDBKeyRange,
      databaseName: freshName(),
      pbkdf2Iterations: TEST_ITERATIONS,
    });
    return contractBackend;
  },
  dispose: async () => {
    await contractBackend?.close();
  },
});

/**
 * Filled by `open` and emptied after each test. A backend made by calling `createLocalBackend`
 * directly is not in it, which is why the cases that do so are those where creation rejects.
 */
const opened: LocalBackend[] = [];

/**
 * The caller's options are spread last, so they win even when a key is present with the value
 * undefined. Passing `pbkdf2Iterations: undefined` therefore removes the 1000 set here and lets
 * the backend fall back to its own default. Without a `databaseName` the backend gets a database
 * of its own.
 */
async function open(options: Partial<LocalBackendOptions> = {}): Promise<LocalBackend> {
  const backend = await createLocalBackend({
    indexedDB,
    IDBKeyRange,
    databaseName: freshName(),
    pbkdf2Iterations: TEST_ITERATIONS,
    ...options,
  });
  // Registered after creation has succeeded, so a rejected creation leaves nothing behind to
  // close.
  opened.push(backend);
  return backend;
}

/** A signed-in fresh account on `backend`; resolves with its uid, e-mail and home path. */
async function signUp(backend: LocalBackend): Promise<{ uid: string; email: string; home: string }> {
  const email = randomEmail();
  // Creating the account also signs it in on this backend, replacing whoever was signed in before.
  // Tests that call this twice rely on the second account being the current one.
  const user = await backend.auth.createUserWithEmailAndPassword(email, PASSWORD);
  return { uid: user.uid, email, home: `users/${user.uid}` };
}

/** Reads a table of the database as stored, through a second, schema-less connection. */
async function rawTable(databaseName: string, table: string): Promise<unknown[]> {
  // No `version()` is declared, so Dexie opens the database at whatever version it has and takes
  // the tables from it. Records come back in their stored encoding, without the decoding that the
  // backend's own reads apply.
  const raw = new Dexie(databaseName, { indexedDB, IDBKeyRange });
  try {
    await raw.open();
    return await raw.table<unknown>(table).toArray();
  } finally {
    raw.close();
  }
}

/**
 * The order matters to `countReads`, which finds the spy for `getAll` by its position in this
 * list.
 */
const READS = ['get', 'getAll', 'getAllKeys', 'getAllRecords', 'openCursor', 'openKeyCursor', 'count'] as const;

/** Counts the reads of IndexedDB stores and indexes from now on, by where they went. */
function countReads() {
  // The spies sit on the prototypes, so they count calls from all stores or indexes in the
  // process, whichever backend made them, and still run the real method. Counting starts when
  // `countReads` is called, so a test must let its earlier reads finish first. Restoring the mocks
  // after the test removes the spies.
  const spy = (proto: object) => READS.map((method) => vi.spyOn(proto as Record<typeof method, () => unknown>, method));
  const stores = spy(IDBObjectStore.prototype);
  const indexes = spy(IDBIndex.prototype);
  const total = (spies: typeof stores) => spies.reduce((sum, each) => sum + each.mock.calls.length, 0);
  // `spy` maps over READS in order, so the index of a method name in READS is also the index of
  // its spy.
  const getAll = indexes[READS.indexOf('getAll')];
  // Vitest records the `this` of each call in `mock.contexts`. For these methods that is the
  // object store itself, whose name tells reads of the documents from reads of accounts or other
  // tables.
  const named = (spies: typeof stores, name: string) =>
    spies.reduce((sum, each) => sum + each.mock.contexts.filter((store) => (store as IDBObjectStore).name === name).length, 0);
  return {
    stores: () => total(stores),
    /** Reads of the documents themselves, not of an index. */
    documents: () => named(stores, 'docs'),
    indexes: () => total(indexes),
    /** The arguments of each `getAll` on an index. */
    indexGetAlls: () => getAll?.mock.calls.map((call: unknown[]) => call[0]) ?? [],
  };
}

// Mocks are restored first, so closing runs with the real clock and unspied methods. `splice(0)`
// returns the whole list and empties it in one step, which gives the next test an empty list.
// Backends that a test has closed itself are closed here a second time, so `close` must tolerate
// being called twice.
afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all(opened.splice(0).map((backend) => backend.close()));
});

describe('local backend', () => {
  it('is the local kind with a stable name', async () => {
    const backend = await open();
    expect(backend.kind).toBe('local');
    expect(backend.name).toBe('[DEFAULT]');
  });

  describe('passwords', () => {
    it('stores only a salted PBKDF2-SHA-256 hash, with 600,000 iterations by default', async () => {
      const derive = vi.spyOn(crypto.subtle, 'deriveBits');
      const databaseName = freshName();
      // The explicit undefined overrides the low test count in `open`, which makes this sign-up
      // use the real default.
      const backend = await open({ databaseName, pbkdf2Iterations: undefined });
      const { uid, email } = await signUp(backend);

      // One sign-up must derive exactly one hash. The arguments of that call are then checked next
      // to the stored record, so the count written down is compared with the count really used.
      expect(derive).toHaveBeenCalledTimes(1);
      expect(derive.mock.calls[0]?.[0]).toMatchObject({ name: 'PBKDF2', hash: 'SHA-256', iterations: 600_000 });

      const accounts = await rawTable(databaseName, 'accounts');
      expect(accounts).toHaveLength(1);
      const [account] = accounts;
      // Searching the serialised record catches the password in any field, not just in the one
      // meant for it.
      expect(JSON.stringify(account)).not.toContain(PASSWORD);
      expect(account).toMatchObject({
        uid,
        email: email.toLowerCase(),
        password: { algorithm: 'PBKDF2-SHA-256', iterations: 600_000 },
      });
      const { salt, hash } = (account as { password: { salt: string; hash: string } }).password;
      // Lengths are checked after decoding from Base64, so they count bytes: 16 for the salt, and
      // 32 for the hash, which is the 256 bits of SHA-256.
      expect(fromBase64(salt)).toHaveLength(16);
      expect(fromBase64(hash)).toHaveLength(32);
      expect(uid).toMatch(/^[A-Za-z0-9]{28}$/);
    });

    it('salts every account on its own and keeps the iterations per account', async () => {
      const databaseName = freshName();
      const first = await open({ databaseName, pbkdf2Iterations: 1000 });
      const a = await signUp(first);
      // Both accounts use the same password. Equal hashes in the two records would therefore mean
      // that they shared a salt.
      await signUp(first);
      const stored = (await rawTable(databaseName, 'accounts')) as { password: { salt: string; hash: string } }[];
      expect(stored[0]?.password.salt).not.toBe(stored[1]?.password.salt);
      expect(stored[0]?.password.hash).not.toBe(stored[1]?.password.hash);
      await first.close();

      // A later default does not lock out accounts hashed with the earlier one.
      const later = await open({ databaseName, pbkdf2Iterations: 2000 });
      // The account was hashed with 1000 iterations and this backend is set to 2000. Sign-in has
      // to take the count from the stored record, since deriving with 2000 would give another hash
      // and refuse the right password.
      const user = await later.auth.signInWithEmailAndPassword(a.email, PASSWORD);
      expect(user.uid).toBe(a.uid);
    });
  });

  describe('session', () => {
    it('survives a reload: a new backend on the same database starts signed in', async () => {
      const databaseName = freshName();
      const first = await open({ databaseName });
      const { uid } = await signUp(first);
      await first.auth.updateDisplayName('Budi');
      // The first backend is closed before the second opens, so the second can know the session
      // and the display name from the database alone.
      await first.close();

      const reloaded = await open({ databaseName });
      // `currentUser` is read without waiting for a listener. Creation does not resolve until the
      // auth service has started, so a restored session must already be there when `open` returns.
      expect(reloaded.auth.currentUser).toMatchObject({ uid, displayName: 'Budi', emailVerified: false });
      const states = recordAuthState(reloaded.auth);
      expect((await states.first())?.uid).toBe(uid);
      states.stop();
    });

    it('stays signed out after a reload that follows a sign-out', async () => {
      const databaseName = freshName();
      const first = await open({ databaseName });
      await signUp(first);
      await first.auth.signOut();
      await first.close();
      const reloaded = await open({ databaseName });
      expect(reloaded.auth.currentUser).toBeNull();
    });
  });

  describe('upgrade of a database written by an earlier schema', () => {
    // In Dexie's schema strings the first name is the primary key, `&` marks a unique index, and
    // `*` indexes each element of an array separately. These two strings describe data that may
    // exist on a device, so they stay fixed when the current schema changes.
    const EARLIER_SCHEMAS = {
      // Documents found by a plain `parent` index, no index entries.
      1: { docs: 'path, parent', accounts: 'uid, &email', session: 'key' },
      // No `parent` index; an entry in `order` for the id and for every field.
      2: { docs: 'path, *order', accounts: 'uid, &email', session: 'key' },
    } as const;

    /** A database as `version` stored it, with one account signed in and 33 documents. */
    async function writeEarlierSchema(databaseName: string, version: 1 | 2): Promise<{ uid: string; email: string }> {
      const uid = 'u1'.padEnd(28, 'x');
      const email = 'lama@contoh.id';
      const earlier = new Dexie(databaseName, { indexedDB, IDBKeyRange });
      earlier.version(version).stores(EARLIER_SCHEMAS[version]);
      await earlier.open();
      const home = `users/${uid}`;
      const doc = (path: string, data: WriteData) => {
        // The last segment becomes the id and the rest the parent. For example
        // "users/u/transactions/t00" gives the id "t00" and the parent "users/u/transactions".
        const segments = path.split('/');
        const id = segments.pop() ?? '';
        const parent = segments.join('/');
        const stored = encodeMap(data, '', { usesServerTime: false });
        // Version 2's entries, the amount's on purpose not in the order the amounts have.
        const order = [[parent, [], id], ...Object.keys(stored).map((field) => [parent, [field], [2, -id.length], id])];
        // All transaction ids have three characters, so the version 2 entries for one field carry
        // the same [2, -3] in every transaction and differ by id alone. Sorting dates by them
        // would put t29, t28, t27, t26 first, where the right answer is t29, t19, t09, t28. The
        // upgrade test can thus tell whether old entries were reused.
        return version === 1 ? { path, parent, id, data: stored } : { path, parent, id, data: stored, order };
      };
      // Makes 33 records: the profile, 30 transactions, one category and one note nested under a
      // transaction. Dates repeat every ten documents, so each date is shared by three
      // transactions and the tie order by id gets exercised.
      await earlier.table('docs').bulkPut([
        doc(home, { name: 'Lama', dailyLimit: 50000, settings: { readNotificationIds: ['n1'] } }),
        ...Array.from({ length: 30 }, (_, i) =>
          doc(`${home}/transactions/t${String(i).padStart(2, '0')}`, { title: `T${i}`, amount: i, date: Timestamp.fromMillis((i % 10) * 60_000) }),
        ),
        doc(`${home}/categories/c1`, { name: 'Makan' }),
        doc(`${home}/transactions/t00/notes/x`, { text: 'nested' }),
      ]);
      await earlier.table('accounts').put({
        uid,
        email,
        displayName: 'Lama',
        photoURL: null,
        emailVerified: false,
        password: await hashPassword(PASSWORD, TEST_ITERATIONS),
        createdAt: 1,
      });
      // This row is what makes the next backend start signed in. Its `uid` has to match the
      // account stored above.
      await earlier.table('session').put({ key: 'current', uid, authTime: Date.now(), seq: 1 });
      // IndexedDB does not run a version upgrade while a connection to the earlier version is
      // open, so this one must be gone before the backend opens the same database.
      earlier.close();
      return { uid, email };
    }

    // Opening the backend performs the upgrade, and everything after it reads through the public
    // interface. The nested note and the category are queried separately because each collection
    // has to keep its own documents, not just the total.
    it.each([1, 2] as const)('from version %i keeps every document, the account and the session, and orders in the index', async (version) => {
      const databaseName = freshName();
      const { uid, email } = await writeEarlierSchema(databaseName, version);

      const backend = await open({ databaseName });
      expect(backend.auth.currentUser?.uid).toBe(uid);
      const home = `users/${uid}`;
      expect((await backend.store.getDoc(home)).data).toEqual({ name: 'Lama', dailyLimit: 50000, settings: { readNotificationIds: ['n1'] } });
      expect((await backend.store.getDocs(`${home}/transactions`)).docs).toHaveLength(30);
      expect(idsOf(await backend.store.getDocs(`${home}/categories`))).toBe('c1');
      expect(idsOf(await backend.store.getDocs(`${home}/transactions/t00/notes`))).toBe('x');

      // Dates 9, 9, 9 (t09, t19, t29) first, ties by id, newest first.
      const newest = await backend.store.getDocs(`${home}/transactions`, { orderBy: { field: 'date', direction: 'desc' }, limit: 4 });
      expect(idsOf(newest)).toBe('t29,t19,t09,t28');
      const live = recordQuery(backend.store, `${home}/transactions`, { orderBy: { field: 'amount', direction: 'asc' }, limit: 2 });
      try {
        await live.until((s) => idsOf(s) === 't00,t01', 'the two smallest amounts');
        await backend.store.updateDoc(`${home}/transactions/t29`, { amount: -1 });
        await live.until((s) => idsOf(s) === 't29,t00', 'the changed amount first');
      } finally {
        live.stop();
      }

      // Up to here the stored session alone kept the user signed in. Signing out and in again is
      // what shows that the password hash also came through the upgrade.
      await backend.auth.signOut();
      expect((await backend.auth.signInWithEmailAndPassword(email, PASSWORD)).uid).toBe(uid);
      // The transactions now carry one index entry for each of the two orderings asked for, whatever they had before.
      const docs = (await rawTable(databaseName, 'docs')) as { parent: string; order?: unknown[] }[];
      expect(docs).toHaveLength(33);
      // A record without an `order` array counts as 0, so transactions that were not indexed would
      // fail the comparison instead of being skipped. The expected 2 are the entries for `date`
      // and `amount`, the two fields the queries above ordered by.
      const entries = (parent: string) => docs.filter((record) => record.parent === parent).map((record) => record.order?.length ?? 0);
      expect(entries(`${home}/transactions`)).toEqual(Array.from({ length: 30 }, () => 2));
    });
  });

  describe('another tab (a second backend on the same database)', () => {
    // Each tab issues 15 of the 30 commits, all on one document that does not exist at first. The
    // increment must be applied to the stored value inside the write transaction. If a tab added
    // to a value it had read earlier, updates would be lost and the count would end below 30. The
    // expected expense is 0 + 1 + ... + 29 = 435.
    it('counts the increments of two tabs writing at once', async () => {
      const databaseName = freshName();
      const tabA = await open({ databaseName });
      const tabB = await open({ databaseName });
      const { home } = await signUp(tabA);
      const month = `${home}/months/2025-08`;
      await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          (i % 2 === 0 ? tabA : tabB).store.batch().set(month, { count: increment(1), expense: increment(i) }, { merge: true }).commit(),
        ),
      );
      expect((await tabB.store.getDoc(month)).data).toEqual({ count: 30, expense: 435 });
    });

    it('follows its document writes in live queries and documents', async () => {
      const databaseName = freshName();
      const tabA = await open({ databaseName });
      const tabB = await open({ databaseName });
      const { home } = await signUp(tabA);

      const query = recordQuery(tabB.store, `${home}/transactions`, { orderBy: { field: 'amount', direction: 'asc' } });
      const profile = recordDoc(tabB.store, home);
      try {
        // Both recorders must have their first snapshot before the other tab writes. Otherwise the
        // initial read could already contain the new data, and the test would pass without any
        // change having crossed between the tabs.
        await query.until((s) => s.docs.length === 0, 'the empty first snapshot');
        await profile.until((s) => s.data === null, 'no profile yet');

        const id = await tabA.store.addDoc(`${home}/transactions`, { amount: 5 });
        await query.until((s) => idsOf(s) === id, 'the document added in the other tab');
        await tabA.store.setDoc(home, { name: 'Budi' });
        await profile.until((s) => s.data?.name === 'Budi', 'the profile written in the other tab');
        await tabA.store.deleteDoc(`${home}/transactions/${id}`);
        await query.until((s) => s.docs.length === 0, 'the delete in the other tab');
      } finally {
        query.stop();
        profile.stop();
      }
    });

    it('follows its sign-in, sign-out and display-name change', async () => {
      const databaseName = freshName();
      const tabA = await open({ databaseName });
      const tabB = await open({ databaseName });
      const states = recordAuthState(tabB.auth);
      try {
        expect(await states.first()).toBeNull();

        const { uid, email } = await signUp(tabA);
        await states.until((user) => user?.uid === uid, 'the sign-up in the other tab');
        expect(tabB.auth.currentUser?.uid).toBe(uid);

        await tabA.auth.updateDisplayName('Siti');
        // A display-name change is not reported to auth-state listeners, so there is no event to
        // wait for and `currentUser` is polled. The final list of states confirms that no such
        // report was made.
        await eventually(() => tabB.auth.currentUser?.displayName === 'Siti', 'the new display name');

        await tabA.auth.signOut();
        await states.until((user) => user === null, 'the sign-out in the other tab');
        expect(tabB.auth.currentUser).toBeNull();

        await tabA.auth.signInWithEmailAndPassword(email, PASSWORD);
        await states.until((user) => user?.uid === uid, 'the sign-in in the other tab');
        // A display-name change is no sign-in: it reported sign-up, sign-out and sign-in only.
        expect(states.values.map((user) => user?.uid ?? null)).toEqual([null, uid, null, uid]);
      } finally {
        states.stop();
      }
    });
  });

  describe('creation failure', () => {
    it('rejects when there is no IndexedDB', async () => {
      // Calls `createLocalBackend` directly, because `open` would supply the fake IndexedDB. With
      // the option left out the backend has to look for the environment's own, and the test
      // environment has none.
      const error = await rejectionOf(createLocalBackend({ databaseName: freshName() }));
      expect(error).toMatchObject({ service: 'app', code: 'storage-unavailable' });
    });

    it('rejects when IndexedDB refuses to open', async () => {
      // This factory throws inside `open` itself instead of returning a request that fails later.
      // The synchronous exception must still come out as a rejection with the storage code.
      const refusing = {
        open: () => {
          throw new DOMException('The user denied permission to access the database.', 'SecurityError');
        },
        deleteDatabase: () => {
          throw new DOMException('refused', 'SecurityError');
        },
        cmp: () => 0,
        databases: () => Promise.resolve([]),
      } satisfies IDBFactory;
      const error = await rejectionOf(createLocalBackend({ indexedDB: refusing, IDBKeyRange, databaseName: freshName() }));
      expect(error).toMatchObject({ service: 'app', code: 'storage-unavailable' });
    });

    it('rejects, rather than hangs, when opening never answers', async () => {
      // The returned request is an empty object on which no success, error or blocked event is
      // ever fired. The timeout is then the sole way out, and 50 ms replaces the default of ten
      // seconds to keep the case short.
      const silent = {
        open: () => ({}) as IDBOpenDBRequest,
        deleteDatabase: () => ({}) as IDBOpenDBRequest,
        cmp: () => 0,
        databases: () => Promise.resolve([]),
      } satisfies IDBFactory;
      const error = await rejectionOf(
        createLocalBackend({ indexedDB: silent, IDBKeyRange, databaseName: freshName(), openTimeoutMs: 50 }),
      );
      expect(error).toMatchObject({ service: 'app', code: 'storage-unavailable' });
    });

    it('rejects a nonsensical iteration count', async () => {
      // Zero is not nullish, so `??` keeps it in place of the default and the range check refuses
      // it. That check comes before the database is opened, so nothing is created under the new
      // name.
      const error = await rejectionOf(open({ pbkdf2Iterations: 0 }));
      expect(error).toMatchObject({ service: 'app', code: 'invalid-config' });
    });
  });

  describe('auth', () => {
    it.each([
      ['sendPasswordResetEmail', (b: LocalBackend) => b.auth.sendPasswordResetEmail('a@example.com')],
      ['sendEmailVerification', (b: LocalBackend) => b.auth.sendEmailVerification()],
      ['signInWithGoogle', (b: LocalBackend) => b.auth.signInWithGoogle()],
    ])('%s needs the cloud service and says so in Indonesian', async (_name, call) => {
      const backend = await open();
      // With an account signed in, the refusal cannot be the `null-user` error that other account
      // operations give when nobody is.
      await signUp(backend);
      const error = await rejectionOf(call(backend));
      expect(error).toMatchObject({
        service: 'auth',
        code: 'operation-not-supported-in-this-environment',
        message: CLOUD_ONLY_MESSAGE,
      });
    });

    it('asks for a recent sign-in before a password change, as the cloud service does', async () => {
      const backend = await open();
      const { email } = await signUp(backend);
      // Moves the clock six minutes past the sign-up without waiting. The mock stays in place for
      // the rest of the test, so re-authentication is stamped with the later time, and the second
      // password change then counts as recent.
      const later = Date.now() + 6 * 60 * 1000;
      vi.spyOn(Date, 'now').mockReturnValue(later);
      const stale = await rejectionOf(backend.auth.updatePassword('sandiBaru456'));
      expect(stale).toMatchObject({ service: 'auth', code: 'requires-recent-login' });
      await backend.auth.reauthenticateWithPassword(email, PASSWORD);
      await backend.auth.updatePassword('sandiBaru456');
    });

    it('refuses re-authentication as another account with user-mismatch', async () => {
      const backend = await open();
      // The second `signUp` below takes over the session, which leaves this account as somebody
      // else's with a password that is correct. An existing account that is not the current one
      // gives `user-mismatch`, while an address with no account gives `invalid-credential`.
      const other = await signUp(backend);
      await signUp(backend);
      const mismatch = await rejectionOf(backend.auth.reauthenticateWithPassword(other.email, PASSWORD));
      expect(mismatch).toMatchObject({ service: 'auth', code: 'user-mismatch' });
      const unknown = await rejectionOf(backend.auth.reauthenticateWithPassword(randomEmail(), PASSWORD));
      expect(unknown).toMatchObject({ service: 'auth', code: 'invalid-credential' });
    });

    it('refuses account operations while nobody is signed in', async () => {
      const backend = await open();
      // The calls are wrapped in functions so that each one starts in its own turn. Started
      // together, a later one could reject before the loop had attached a handler to it.
      for (const call of [
        () => backend.auth.updateDisplayName('Budi'),
        () => backend.auth.updatePassword('sandiBaru456'),
        () => backend.auth.reauthenticateWithPassword('a@example.com', PASSWORD),
      ]) {
        expect(await rejectionOf(call())).toMatchObject({ service: 'auth', code: 'null-user' });
      }
    });

    it.each([
      ['an empty password at sign-in', (b: LocalBackend) => b.auth.signInWithEmailAndPassword('a@example.com', ''), 'missing-password'],
      ['a malformed e-mail at sign-in', (b: LocalBackend) => b.auth.signInWithEmailAndPassword('a@b', PASSWORD), 'invalid-email'],
      ['an e-mail with blanks', (b: LocalBackend) => b.auth.createUserWithEmailAndPassword(' a@example.com', PASSWORD), 'invalid-email'],
      ['a weak new password', (b: LocalBackend) => b.auth.createUserWithEmailAndPassword(randomEmail(), 'abc'), 'weak-password'],
    ])('refuses %s', async (_case, call, code) => {
      const backend = await open();
      const error = await rejectionOf(call(backend));
      expect(error).toMatchObject({ service: 'auth', code });
      expect(error.message).not.toBe('');
    });

    it('gives one account when two tabs sign up the same address at once', async () => {
      const databaseName = freshName();
      const tabs = [await open({ databaseName }), await open({ databaseName })];
      const email = randomEmail();
      // The second tab sends the address in capitals, so uniqueness has to hold for the normalised
      // address and not for the text as typed. Which tab wins is left open. `allSettled` keeps
      // both outcomes, and the raw table confirms that the loser left no record.
      const outcomes = await Promise.allSettled(
        tabs.map((tab, i) => tab.auth.createUserWithEmailAndPassword(i === 0 ? email : email.toUpperCase(), PASSWORD)),
      );
      expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(1);
      const failed = outcomes.find((o) => o.status === 'rejected');
      expect(failed?.reason).toMatchObject({ service: 'auth', code: 'email-already-in-use' });
      expect(await rawTable(databaseName, 'accounts')).toHaveLength(1);
    });

    it('keeps the same user object while nothing changed, and reports an unchanged state once', async () => {
      const backend = await open();
      const { uid } = await signUp(backend);
      const states = recordAuthState(backend.auth);
      await states.first();
      const before = backend.auth.currentUser;
      // Re-authentication renews the sign-in but changes nothing in the user. `toBe` compares
      // identity, so code that caches or compares the user object sees no change, and the recorder
      // must not get an extra state either.
      await backend.auth.reauthenticateWithPassword(backend.auth.currentUser?.email ?? '', PASSWORD);
      expect(backend.auth.currentUser).toBe(before);
      await backend.auth.signOut();
      await states.until((user) => user === null, 'the sign-out');
      expect(states.values.map((user) => user?.uid ?? null)).toEqual([uid, null]);
      states.stop();
    });
  });

  describe('documents', () => {
    // Each call gives a new database with a signed-in account, so document tests can use fixed
    // names such as "budgets" below `home` without meeting one another's data.
    async function storeFor(): Promise<{ store: DocumentStore; home: string }> {
      const backend = await open();
      const { home } = await signUp(backend);
      return { store: backend.store, home };
    }

    // An even number of path segments names a document and an odd number a collection, so "users"
    // is refused as a document and "users/u1" as a collection. These methods return promises, and
    // the refusal must arrive as a rejection, not as an exception thrown by the call.
    it.each([
      ['getDoc of a collection path', (s: DocumentStore) => s.getDoc('users')],
      ['getDoc of an empty path', (s: DocumentStore) => s.getDoc('')],
      ['getDoc with an empty segment', (s: DocumentStore) => s.getDoc('users//x/y')],
      ['getDocs of a document path', (s: DocumentStore) => s.getDocs('users/u1')],
      ['setDoc of a collection path', (s: DocumentStore) => s.setDoc('users/u1/budgets', {})],
      ['updateDoc of a collection path', (s: DocumentStore) => s.updateDoc('users', { a: 1 })],
      ['deleteDoc with ".."', (s: DocumentStore) => s.deleteDoc('users/..')],
      ['addDoc to a document path', (s: DocumentStore) => s.addDoc('users/u1', {})],
      ['a limit of 0', (s: DocumentStore) => s.getDocs('users', { limit: 0 })],
      ['a fractional limit', (s: DocumentStore) => s.getDocs('users', { limit: 1.5 })],
      ['an empty ordering field', (s: DocumentStore) => s.getDocs('users', { orderBy: { field: '', direction: 'asc' } })],
    ])('refuses %s with invalid-argument', async (_case, call) => {
      const { store } = await storeFor();
      expect(await rejectionOf(call(store))).toMatchObject({ service: 'store', code: 'invalid-argument' });
    });

    it('refuses bad paths in synchronous calls by throwing', async () => {
      const { store } = await storeFor();
      // These methods return a value and not a promise, so a bad path is thrown where it is passed
      // in. For a batch this means that the caller learns of it at `set` or `delete`, before any
      // commit.
      expect(() => store.newDocId('users/u1')).toThrow(CloudError);
      expect(() => store.batch().set('users', {})).toThrow(CloudError);
      expect(() => store.batch().delete('users/u1/x')).toThrow(CloudError);
    });

    it('reports a refused watch through onError', async () => {
      const { store } = await storeFor();
      // Starting a watch does not throw for a bad path. The recorder turns the error it is given
      // into the rejection of `first`.
      const doc = recordDoc(store, 'users');
      const query = recordQuery(store, 'users/u1', {});
      await expect(doc.first(1000)).rejects.toMatchObject({ code: 'invalid-argument' });
      await expect(query.first(1000)).rejects.toMatchObject({ code: 'invalid-argument' });
    });

    const invalidSets: [string, WriteData][] = [
      ['deleteField() in set', { a: deleteField() }],
      ['serverTimestamp() inside an array', { a: [serverTimestamp()] }],
      ['an array directly inside an array', { a: [[1]] }],
      ['a reserved field name', { __name__: 1 }],
      ['a Date', { a: new Date() as unknown as WriteData[string] }],
      ['undefined', { a: undefined as unknown as WriteData[string] }],
    ];
    it.each(invalidSets)('refuses %s with invalid-argument', async (_case, data) => {
      const { store, home } = await storeFor();
      expect(await rejectionOf(store.setDoc(home, data))).toMatchObject({ code: 'invalid-argument' });
    });

    // Keys of an update are field paths, with dots separating nested names. Writing `settings`
    // together with `settings.x` is refused because the result would depend on which was applied
    // first, and `deleteField()` is accepted as the value of a path but not inside a map.
    const invalidUpdates: [string, UpdateData][] = [
      ['a path with an empty segment', { 'settings..x': 1 }],
      ['a path with a forbidden character', { 'a/b': 1 }],
      ['a field together with a field inside it', { settings: {}, 'settings.x': 1 }],
      ['deleteField() below the top level', { settings: { x: deleteField() } }],
    ];
    it.each(invalidUpdates)('refuses an update with %s', async (_case, data) => {
      const { store, home } = await storeFor();
      // The document has to exist beforehand, so that the read at the end can show that a refused
      // update left it exactly as it was.
      await store.setDoc(home, { settings: { x: 0 } });
      expect(await rejectionOf(store.updateDoc(home, data))).toMatchObject({ code: 'invalid-argument' });
      expect((await store.getDoc(home)).data).toEqual({ settings: { x: 0 } });
    });

    it('keeps values the cloud store keeps too: "$" keys, nanoseconds, special numbers', async () => {
      const { store, home } = await storeFor();
      // Chosen to break a naive encoding. Plain JSON turns NaN and -Infinity into null and -0 into
      // 0, and keys beginning with "$" could be confused with tags of the stored form. The
      // timestamp before the epoch has -5 seconds and 999,999,999 nanoseconds, which means
      // -4.000000001 seconds.
      const data = {
        $type: 'not a tag',
        $$double: 1,
        nested: { $type: { seconds: 1, nanoseconds: 2 }, at: new Timestamp(-5, 999_999_999) },
        notANumber: Number.NaN,
        infinite: Number.NEGATIVE_INFINITY,
        negativeZero: -0,
      };
      await store.setDoc(home, data);
      const read = (await store.getDoc(home)).data;
      expect(read).toEqual(data);
      expect(Object.is(read?.negativeZero, -0)).toBe(true);
      expect((read?.nested as { at: unknown }).at).toBeInstanceOf(Timestamp);
      // This map has the same two fields as a timestamp, yet it is user data under a key that
      // looks like a tag, so it must come back as a plain map.
      expect((read?.nested as { $type: unknown }).$type).not.toBeInstanceOf(Timestamp);
    });

    it('copies the data when a write is made: later changes to the objects are not written', async () => {
      const { store, home } = await storeFor();
      const settings = { dailyLimitAlert: true };
      // The map is changed after `set` and before `commit`. The stored value must be the one from
      // the moment of `set`, so the batch cannot hold on to the caller's object until the commit.
      const batch = store.batch().set(home, { settings });
      settings.dailyLimitAlert = false;
      await batch.commit();
      expect((await store.getDoc(home)).data).toEqual({ settings: { dailyLimitAlert: true } });
    });

    it('fills server timestamps with the local clock at the commit, one time per commit', async () => {
      const { store, home } = await storeFor();
      const at = Date.UTC(2024, 4, 17, 8, 30, 15, 250);
      // The clock is frozen after the sign-up, which makes the expected value exact to the
      // millisecond. The markers stand at the top level, three levels deep and in a second
      // document, and all of them must get this same time.
      vi.spyOn(Date, 'now').mockReturnValue(at);
      await store
        .batch()
        .set(home, { createdAt: serverTimestamp(), settings: { deep: { at: serverTimestamp() } } })
        .set(`${home}/categories/c1`, { createdAt: serverTimestamp() })
        .commit();
      const expected = Timestamp.fromMillis(at);
      expect((await store.getDoc(home)).data).toEqual({ createdAt: expected, settings: { deep: { at: expected } } });
      expect((await store.getDoc(`${home}/categories/c1`)).data).toEqual({ createdAt: expected });
    });

    it('orders values of mixed kinds as the cloud store does, ties by id in the same direction', async () => {
      const { store, home } = await storeFor();
      const col = `${home}/mixed`;
      const values: [string, WriteData[string]][] = [
        ['m', { x: 1 }],
        ['a2', ['a']],
        ['s2', 'b'],
        ['s1', 'a'],
        ['s3', 'é'],
        ['s4', '😀'],
        ['s5', '\uffff'],
        ['t1', new Timestamp(10, 5)],
        ['t2', new Timestamp(10, 6)],
        ['n3', 2.5],
        ['n1', -10],
        ['n2', Number.NaN],
        ['n4', 2.5],
        ['b2', true],
        ['b1', false],
        ['z', null],
      ];
      for (const [id, v] of values) await store.setDoc(`${col}/${id}`, { v });
      // A document without the ordering field is left out of an ordered result altogether, and not
      // placed first or last. Its id is therefore missing from the expected order.
      await store.setDoc(`${col}/missing`, { other: 1 });

      const asc = await store.getDocs(col, { orderBy: { field: 'v', direction: 'asc' } });
      // Kinds come in the order null, booleans, numbers, timestamps, strings, arrays, maps, with
      // NaN before all other numbers. The equal values n3 and n4 fall back to the id. Strings
      // compare by code point, so U+FFFF (s5) precedes the emoji (s4), whereas JavaScript's own
      // comparison by UTF-16 units would swap them.
      const order = 'z,b1,b2,n2,n1,n3,n4,t1,t2,s1,s2,s3,s5,s4,a2,m';
      expect(idsOf(asc)).toBe(order);
      const desc = await store.getDocs(col, { orderBy: { field: 'v', direction: 'desc' }, limit: 5 });
      // Reversing the whole list also reverses the ties, so this checks that ids descend together
      // with the values. The first five are m, a2, s4, s5, s3.
      expect(idsOf(desc)).toBe(order.split(',').reverse().slice(0, 5).join(','));
    });

    it('orders by a nested field', async () => {
      const { store, home } = await storeFor();
      const col = `${home}/nested`;
      await store.setDoc(`${col}/a`, { meta: { rank: 2 } });
      await store.setDoc(`${col}/b`, { meta: { rank: 1 } });
      // Here `meta` is a string, so there is no `meta.rank` to order by, and the document is left
      // out just as if the field were missing.
      await store.setDoc(`${col}/c`, { meta: 'not a map' });
      expect(idsOf(await store.getDocs(col, { orderBy: { field: 'meta.rank', direction: 'asc' } }))).toBe('b,a');
    });

    it('reads only its own collection, not subcollections or neighbours', async () => {
      const { store, home } = await storeFor();
      await store.setDoc(`${home}/budgets/a`, { n: 1 });
      await store.setDoc(`${home}/budgets/a/items/x`, { n: 2 });
      // The name "budgetsX" begins with "budgets", and the items above lie below it. A lookup by
      // path prefix would return both, so the parent has to match exactly.
      await store.setDoc(`${home}/budgetsX/b`, { n: 3 });
      expect(idsOf(await store.getDocs(`${home}/budgets`))).toBe('a');
      expect(idsOf(await store.getDocs(`${home}/budgets/a/items`))).toBe('x');
    });

    it('sends no snapshot for writes that leave a live query unchanged', async () => {
      const { store, home } = await storeFor();
      const col = `${home}/transactions`;
      const live = recordQuery(store, col, { orderBy: { field: 'amount', direction: 'desc' }, limit: 1 });
      try {
        // Waiting for the empty first snapshot fixes the start of the recorded sequence. Without
        // it, the first write could be part of the initial result and the exact list at the end
        // would not be predictable.
        await live.first();
        await store.setDoc(`${col}/big`, { amount: 100 });
        await live.until((s) => idsOf(s) === 'big', 'the first document');
        // Another collection, the same data again, and a document below the limit: nothing to report.
        await store.setDoc(`${home}/budgets/b`, { label: 'x' });
        await store.setDoc(`${col}/big`, { amount: 100 });
        await store.setDoc(`${col}/small`, { amount: 1 });
        await store.updateDoc(`${col}/big`, { amount: 200 });
        await live.until((s) => s.docs[0]?.data.amount === 200 && !s.metadata.hasPendingWrites, 'the changed amount');
        // Each change is shown at once as pending, then again as stored; the others send nothing.
        expect(live.values.map((s) => `${idsOf(s)}${s.metadata.hasPendingWrites ? ' (pending)' : ''}`)).toEqual([
          '',
          'big (pending)',
          'big',
          'big (pending)',
          'big',
        ]);
      } finally {
        live.stop();
      }
    });

    it('delivers nothing after unsubscribing', async () => {
      const { store, home } = await storeFor();
      const stopped = recordDoc(store, home);
      await stopped.first();
      stopped.stop();
      // Absence of an event cannot be awaited directly. A second watch on the same document shows
      // when the write has been delivered, and by then the stopped recorder must still hold just
      // its first snapshot.
      const witness = recordDoc(store, home);
      await store.setDoc(home, { name: 'Budi' });
      await witness.until((s) => s.data !== null, 'the write');
      expect(stopped.values).toHaveLength(1);
      witness.stop();
    });

    it('refuses a batch used after its commit, and commits an empty batch', async () => {
      const { store, home } = await storeFor();
      await store.batch().commit();
      const batch = store.batch().set(home, { a: 1 });
      await batch.commit();
      // After a commit the two kinds of call fail in their own way: `set` throws at once because
      // it returns the batch, and `commit` rejects because it returns a promise.
      expect(() => batch.set(home, { a: 2 })).toThrow(CloudError);
      expect(await rejectionOf(batch.commit())).toMatchObject({ code: 'failed-precondition' });
    });

    it('replaces a non-map on the way of a field path by a map, and ignores deleting a missing field', async () => {
      const { store, home } = await storeFor();
      await store.setDoc(home, { settings: 'old', keep: 1 });
      // Writing below `settings` replaces the string "old" with a map, since a string cannot hold
      // a field. Deleting `gone.deeper` must not create an empty `gone` map on the way, which the
      // exact comparison below would reveal.
      await store.updateDoc(home, { 'settings.dailyLimitAlert': true, 'gone.deeper': deleteField(), absent: deleteField() });
      expect((await store.getDoc(home)).data).toEqual({ settings: { dailyLimitAlert: true }, keep: 1 });
    });

    it('reads only the documents it returns, through the index, in the order of the cloud store', async () => {
      const { store, home } = await storeFor();
      const col = `${home}/transactions`;
      const count = 3000;
      const batch = store.batch();
      // 7919 and 3000 have no common factor, so (i * 7919) % 3000 takes each value from 0 to 2999
      // exactly once. The first amounts are 0, 1919 and 838. With no duplicates, the expected page
      // is fully determined.
      for (let i = 0; i < count; i++) {
        // A scattered order, so nothing comes out right by accident of insertion.
        const n = (i * 7919) % count;
        batch.set(`${col}/t${String(i).padStart(5, '0')}`, { amount: n, date: Timestamp.fromMillis(n * 60_000), title: `T ${i}` });
      }
      await batch.commit();

      const newestFirst = { orderBy: { field: 'date', direction: 'desc' }, limit: 100 } as const;
      // The first query by a field writes the collection's entries for it, once.
      await store.getDocs(col, newestFirst);
      const reads = countReads();
      const page = await store.getDocs(col, newestFirst);
      // The amount grows with the date, so the newest hundred are the amounts 2999 down to 2900.
      expect(page.docs.map((d) => d.data.amount)).toEqual(Array.from({ length: 100 }, (_, i) => count - 1 - i));
      // One read of the index that IndexedDB stops at the limit; the documents themselves are not scanned.
      expect(reads.stores()).toBe(0);
      expect(reads.indexes()).toBe(1);
      expect(reads.indexGetAlls()).toEqual([expect.objectContaining({ count: 100, direction: 'prev' })]);

      const oldest = await store.getDocs(col, { orderBy: { field: 'date', direction: 'asc' }, limit: 3 });
      expect(oldest.docs.map((d) => d.data.amount)).toEqual([0, 1, 2]);
    });

    it('re-reads a live query only after a write that touches the range it returned', async () => {
      const { store, home } = await storeFor();
      const col = `${home}/transactions`;
      await seedCollection(store, col, 40, (i) => ({ amount: i, date: Timestamp.fromMillis(i * 60_000), title: `T ${i}` }));
      // Sorted by ascending date, the id at position i belongs to the document with amount i. The
      // writes below use this to choose documents inside or outside the live range, which holds
      // the amounts 39 down to 30.
      const ids = (await store.getDocs(col, { orderBy: { field: 'date', direction: 'asc' } })).docs.map((d) => d.id);
      const live = recordQuery(store, col, { orderBy: { field: 'date', direction: 'desc' }, limit: 10 });
      try {
        const first = await live.until((s) => s.docs.length === 10, 'the newest ten');
        // Counting starts once the live query has its ten documents, so its initial read is not
        // included.
        const reads = countReads();
        // Older than the tenth, another field of an old one, an old one deleted, another collection.
        await store.addDoc(col, { amount: -1, date: Timestamp.fromMillis(30), title: 'old' });
        await store.updateDoc(`${col}/${ids[3] ?? ''}`, { title: 'renamed', amount: 999 });
        await store.deleteDoc(`${col}/${ids[4] ?? ''}`);
        await store.setDoc(`${home}/budgets/b1`, { date: Timestamp.fromMillis(10_000_000) });
        expect(reads.indexes()).toBe(0);

        // A newer one from this page enters at the top from what the commit wrote: no read, one snapshot.
        const documentsBefore = reads.documents();
        const newest = await store.addDoc(col, { amount: 100, date: Timestamp.fromMillis(100 * 60_000), title: 'new' });
        const updated = await live.until((s) => s.docs[0]?.id === newest && !s.metadata.hasPendingWrites, 'the newest on top');
        // The limit stays at ten, so the new document on top pushes out the one with amount 30. It
        // comes back further down, when another document leaves the range.
        expect(updated.docs.map((d) => d.data.amount)).toEqual([100, 39, 38, 37, 36, 35, 34, 33, 32, 31]);
        expect(reads.indexes()).toBe(0);
        expect(reads.documents() - documentsBefore).toBe(0);
        // Shown while on its way, then the same list marked stored.
        expect(live.values).toHaveLength(3);
        expect(live.values[1]?.metadata.hasPendingWrites).toBe(true);
        // The documents do not differ between the pending and the stored snapshot, so the array
        // itself is reused and just the metadata changes. Code that compares by identity can skip
        // the second one.
        expect(live.values[2]?.docs).toBe(live.values[1]?.docs);
        // The documents that did not change are the very objects of the last snapshot.
        expect(updated.docs.slice(1)).toEqual(first.docs.slice(0, 9));
        updated.docs.slice(1).forEach((doc, i) => {
          expect(doc).toBe(first.docs[i]);
        });

        // The last one returned moves out of the range: the next one, read from the index, slides in.
        await store.updateDoc(`${col}/${ids[31] ?? ''}`, { date: Timestamp.fromMillis(0) });
        // Amount 31 was last in the list and now has the oldest date. Its place goes to amount 30,
        // which the list no longer holds, so exactly one index read is needed to find it.
        await live.until((s) => s.docs[9]?.data.amount === 30, 'the next older one at the end');
        expect(reads.indexes()).toBe(1);
      } finally {
        live.stop();
      }
    });

    it.each([
      { name: 'newest five by amount', query: { orderBy: { field: 'amount', direction: 'desc' }, limit: 5 } },
      { name: 'oldest four by amount', query: { orderBy: { field: 'amount', direction: 'asc' }, limit: 4 } },
      { name: 'all by id', query: {} },
      { name: 'first three by id', query: { limit: 3 } },
      { name: 'every one of amount 3', query: { where: { field: 'amount', isEqualTo: 3 } } },
      { name: 'first two of amount 3', query: { where: { field: 'amount', isEqualTo: 3 }, limit: 2 } },
    ] as const)('shows after every write what a fresh query gives: $name', async ({ query }) => {
      const { store, home } = await storeFor();
      const col = `${home}/items`;
      // A fixed sequence of adds, changes, ties and deletes, from a small generator.
      let seed = 7;
      // The fixed seed makes each run produce the same steps, so a failure at a given step can be
      // repeated. From the seed 7 the first value is 1282168116, which gives 0 modulo 9, so the
      // first document touched is d0.
      const next = (n: number) => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed % n;
      };
      const live = recordQuery(store, col, query);
      // Compares ids and data but not the metadata, so a snapshot that is still marked pending
      // counts as a match when its documents are right.
      const shown = (s: { docs: readonly { id: string; data: unknown }[] }) => JSON.stringify(s.docs.map((d) => [d.id, d.data]));
      try {
        await live.first();
        for (let step = 0; step < 80; step++) {
          const id = `d${next(9)}`;
          // Of ten possible rolls, 0 and 1 delete, 2 stores a document without an amount, and the
          // other seven store an amount from 0 to 5. With nine ids and six amounts, overwrites and
          // ties are frequent. A document that loses its amount must leave the queries on that
          // field but stay in those by id.
          const roll = next(10);
          if (roll < 2) await store.deleteDoc(`${col}/${id}`);
          else if (roll < 3) await store.setDoc(`${col}/${id}`, { label: 'no amount' });
          else await store.setDoc(`${col}/${id}`, { amount: next(6), step });
          // The one-off query is the reference for the live list. Comparing after each step ties a
          // divergence to the write that caused it, before later writes can cover it up.
          const fresh = await store.getDocs(col, query);
          await live.until((s) => shown(s) === shown(fresh), `the fresh result after step ${step}`);
        }
      } finally {
        live.stop();
      }
    });

    it('ends on the stored state after a burst of writes from two tabs while it reads', async () => {
      const databaseName = freshName();
      const tabA = await open({ databaseName });
      const tabB = await open({ databaseName });
      const { home } = await signUp(tabA);
      const col = `${home}/transactions`;
      const newestFirst = { orderBy: { field: 'amount', direction: 'desc' }, limit: 5 } as const;
      const live = recordQuery(tabA.store, col, newestFirst);
      try {
        await live.first();
        // Nothing awaited in between: reads start while other writes land.
        const writes: Promise<unknown>[] = [];
        // Issues 34 writes without waiting: 30 sets spread over nine ids and alternating between
        // the tabs, and a delete after i = 6, 13, 20 and 27, which hit t3, t2, t1 and t0.
        // Overwrites and deletes of the same ids from both sides are intended.
        for (let i = 0; i < 30; i++) {
          const tab = i % 2 === 0 ? tabA : tabB;
          writes.push(tab.store.setDoc(`${col}/t${i % 9}`, { amount: (i * 37) % 50, round: i }));
          if (i % 7 === 6) writes.push(tab.store.deleteDoc(`${col}/t${(i * 5) % 9}`));
        }
        await Promise.all(writes);
        // Read after all the writes have settled, so this is the final state. Snapshots on the way
        // there may differ from run to run, and the test constrains nothing but where the list
        // ends up.
        const stored = await tabA.store.getDocs(col, newestFirst);
        const shown = (s: { docs: readonly { id: string; data: unknown }[] }) => JSON.stringify(s.docs.map((d) => [d.id, d.data]));
        await live.until((s) => shown(s) === shown(stored), 'the stored newest five');
      } finally {
        live.stop();
      }
    });

    /** Stands for the app's checks: a "things" document must not hold a negative count. */
    function openCheckingCounts(): Promise<LocalBackend> {
      // The key is a collection pattern in which `*` stands for the uid, so it covers the "things"
      // of any account. A check accepts a document by returning and refuses it by throwing, and
      // the text of its error becomes part of the message the caller gets.
      return open({
        documentChecks: {
          'users/*/things': (_id, data) => {
            if (typeof data.count === 'number' && data.count < 0) throw new Error('"count" must not be negative');
          },
        },
      });
    }

    it('refuses, as rules would, every way of storing a document its checks turn down', async () => {
      const backend = await openCheckingCounts();
      const { home } = await signUp(backend);
      const { store } = backend;
      const things = `${home}/things`;
      await store.setDoc(`${things}/a`, { count: 1 });

      // Kept as functions so that an attempt starts after the previous one has been refused. The
      // last two cases need the check to run on the finished document and not on the data passed
      // in, because an update's result depends on what it is applied to.
      const attempts: [string, () => Promise<unknown>][] = [
        ['set', () => store.setDoc(`${things}/b`, { count: -1 })],
        ['add', () => store.addDoc(things, { count: -2 })],
        ['update by field path', () => store.updateDoc(`${things}/a`, { count: -3 })],
        ['a batch with one bad write', () => store.batch().set(`${things}/c`, { count: 5 }).update(`${things}/a`, { count: -4 }).commit()],
        // The set alone passes; what the update after it makes of the document does not.
        ['a set then an update of it', () => store.batch().set(`${things}/d`, { count: 5 }).update(`${things}/d`, { count: -5 }).commit()],
      ];
      for (const [name, attempt] of attempts) {
        const error = await rejectionOf(attempt());
        // The name is compared along with the code so that a failure inside the loop shows which
        // attempt it came from.
        expect([name, error.code]).toEqual([name, 'permission-denied']);
        expect(error.message).toMatch(new RegExp(`^Refused to store ${things}/\\w+: "count" must not be negative$`));
      }
      // Nothing of any refused write was stored, the good half of the batch included.
      expect((await store.getDocs(things)).docs.map((d) => [d.id, d.data])).toEqual([['a', { count: 1 }]]);
      // Other collections are not checked, and deletes never are.
      await store.setDoc(`${home}/others/x`, { count: -1 });
      await store.deleteDoc(`${things}/a`);
    });

    it('takes a refused write back out of the live queries that showed it, and rejects', async () => {
      const backend = await openCheckingCounts();
      const { home } = await signUp(backend);
      const { store } = backend;
      const things = `${home}/things`;
      await store.setDoc(`${things}/a`, { count: 1 });
      const live = recordQuery(store, things, {});
      const shown = (s: QuerySnapshot) => `${s.docs.map((d) => `${d.id}=${String(d.data.count)}`).join(',')}${s.metadata.hasPendingWrites ? ' (pending)' : ''}`;
      try {
        await live.until((s) => s.docs.length === 1 && !s.metadata.hasPendingWrites, 'the stored document');
        // The update's result is known only inside the commit, so it is shown first and refused there.
        let shownFirst = '';
        // The promise executor runs synchronously, so `told` is set before the commit below can
        // use it. The compiler cannot see this, hence the `!`.
        let told!: () => void;
        const whenShown = new Promise<void>((resolve) => {
          told = resolve;
        });
        // The set of `c` is acceptable alone, while the update gives `a` the refused count of -4.
        // Both belong to one commit, so both are shown and both are taken back. The callback
        // captures the newest snapshot at the moment it runs, which shows that listeners had
        // already been told.
        const commit = store.batch().set(`${things}/c`, { count: 5 }).update(`${things}/a`, { count: -4 }).commit({
          onShown: () => {
            shownFirst = shown(live.values[live.values.length - 1] ?? { docs: [], metadata: { hasPendingWrites: false, fromCache: false } });
            told();
          },
        });
        // Shown in the task after the call, so the caller's task ends first.
        expect(shownFirst).toBe('');
        await whenShown;
        expect(shownFirst).toBe('a=-4,c=5 (pending)');
        expect((await rejectionOf(commit)).code).toBe('permission-denied');
        // The list returns to exactly what is stored, with no trace of `c`. Both changes appear in
        // one pending snapshot, so a listener does not see half of the batch.
        expect(live.values.map(shown)).toEqual(['a=1', 'a=-4,c=5 (pending)', 'a=1']);

        // A whole document the checks refuse is never shown, and onShown is not called.
        const onShown = vi.fn();
        expect((await rejectionOf(store.batch().set(`${things}/b`, { count: -1 }).commit({ onShown }))).code).toBe('permission-denied');
        expect(onShown).not.toHaveBeenCalled();
        expect(live.values).toHaveLength(3);
      } finally {
        live.stop();
      }

      // A read while a write is on its way (here after a delete the list cannot work out alone)
      // takes what is stored, not what is shown: the refused change does not stay behind.
      await store.setDoc(`${things}/a`, { n: 3, count: 1 });
      await store.setDoc(`${things}/b`, { n: 2, count: 1 });
      await store.setDoc(`${things}/c`, { n: 1, count: 1 });
      const top = recordQuery(store, things, { orderBy: { field: 'n', direction: 'desc' }, limit: 2 });
      try {
        await top.until((s) => idsOf(s) === 'a,b', 'the top two');
        // Neither write is awaited here, so they overlap. Deleting `b` leaves a gap in a list
        // limited to two, and filling it takes a read that can happen while the refused count of
        // `a` is still on show.
        const deleted = store.deleteDoc(`${things}/b`);
        const refused = store.batch().update(`${things}/a`, { count: -1 }).commit();
        expect((await rejectionOf(refused)).code).toBe('permission-denied');
        await deleted;
        const settled = await top.until((s) => idsOf(s) === 'a,c' && !s.metadata.hasPendingWrites, 'the stored top two');
        // `c` has moved up into the gap and `a` has its stored count of 1 again. A count of -1
        // here would mean that the refilled list had been built on the refused change.
        expect(settled.docs.map((d) => d.data.count)).toEqual([1, 1]);
      } finally {
        top.stop();
      }
    });

    it('follows large batches written in another tab', async () => {
      const databaseName = freshName();
      const tabA = await open({ databaseName });
      const tabB = await open({ databaseName });
      const { home } = await signUp(tabA);
      const col = `${home}/transactions`;
      const live = recordQuery(tabB.store, col, {});
      try {
        await seedCollection(tabA.store, col, 20);
        await live.until((s) => s.docs.length === 20, 'the seeded documents');
        // All 20 deletes go into one commit, so the other tab has to handle a change to its whole
        // result at once. Reading the ids through tab A keeps tab B's part limited to following.
        const batch = tabA.store.batch();
        for (const doc of (await tabA.store.getDocs(col)).docs) batch.delete(`${col}/${doc.id}`);
        await batch.commit();
        await live.until((s) => s.docs.length === 0, 'the emptied collection');
      } finally {
        live.stop();
      }
    });
  });
});
