// The behaviour every backend must show, run against each adapter by its own test file.
// It asserts only what Cloud Firestore / Firebase Auth (emulators) and the local backend both do.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { deleteCollectionDocs, reassignField } from '../../utils/firestore_utils';
import { CloudError } from '../cloud_error';
import { deleteField, increment, serverTimestamp } from '../field_values';
import { joinPath } from '../paths';
import { Timestamp } from '../timestamp';
import type { AuthUser, CloudBackend, DocumentData, DocumentStore } from '../types';
import { writableData } from '../writable_data';
import { seedCollection } from './seeding';
import { spyOnStore } from './spying_store';
import { idsOf, recordAuthState, recordDoc, recordQuery } from './waiting';
import type { Recorder } from './waiting';

/**
 * The suite calls `createBackend` once, in `beforeAll`, and hands that same backend to `dispose`
 * after signing out. The signed-in user therefore carries over from one test to the next until a
 * sign-up, sign-in or sign-out replaces it.
 */
export interface ContractHarness {
  /**
   * A backend for one test file. Each test signs up a fresh account on it (random e-mail) and
   * works only below `users/{uid}`, so tests never see each other's data.
   */
  createBackend(): Promise<CloudBackend>;
  /** Releases what `createBackend` made (emulator apps, databases). */
  dispose?(backend: CloudBackend): Promise<void>;
}

/**
 * Ten characters, above the six that the weak-password test takes as the minimum, so a sign-up in
 * another test is not refused for its password.
 */
const PASSWORD = 'rahasia123';

/**
 * Six random bytes become twelve hex digits. `padStart` keeps the length fixed: a byte of 7 is
 * written as "07", not "7".
 */
function randomTag(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(6));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** A fresh address each call, so no test meets another's account. */
export function randomEmail(): string {
  // The tag keeps two addresses made in the same millisecond apart. Base 36 and hex both give
  // lower-case letters, so `toUpperCase()` in the account tests really yields another spelling of
  // the address.
  return `kontrak-${Date.now().toString(36)}-${randomTag()}@example.com`;
}

/** The error a promise rejects with; fails when it resolves. */
export async function rejectionOf(promise: Promise<unknown>): Promise<CloudError> {
  // Both outcomes are turned into a value first, so the error thrown below for a promise that
  // resolved cannot be caught here and taken for the expected failure. The literal `rejected`
  // flags let TypeScript find `error` after the check.
  const outcome = await promise.then(
    () => ({ rejected: false as const }),
    (error: unknown) => ({ rejected: true as const, error }),
  );
  if (!outcome.rejected) throw new Error('Expected the operation to fail, but it succeeded.');
  // A raw SDK or database error fails here even if it happens to carry the right `code`. The cast
  // on the next line rests on this check.
  expect(outcome.error).toBeInstanceOf(CloudError);
  return outcome.error as CloudError;
}

/**
 * Month 0 is January and 12 the hour, so `day(3)` is noon UTC on the third. A larger `n` is a
 * later date, which lets the tests be read by their day numbers.
 */
function day(n: number): Timestamp {
  return Timestamp.fromMillis(Date.UTC(2024, 0, n, 12));
}

/** A timestamp of the store's clock: within a minute of this machine's. */
function expectNearNow(value: unknown): void {
  // The class is checked before `toMillis()` is called, so a missing field or a sentinel that was
  // stored unresolved fails with a clear message. The absolute difference below allows for a store
  // clock that runs ahead as well as one that lags.
  expect(value).toBeInstanceOf(Timestamp);
  const millis = (value as Timestamp).toMillis();
  expect(Math.abs(millis - Date.now())).toBeLessThan(60_000);
}

/** Registers the contract suite for one backend under `label`. */
export function describeBackendContract(label: string, harness: ContractHarness): void {
  describe(`backend contract: ${label}`, () => {
    let current: CloudBackend | null = null;
    const cleanups: (() => void)[] = [];

    beforeAll(async () => {
      current = await harness.createBackend();
    });
    afterEach(() => {
      // `splice(0)` empties the list while handing over its entries, so a recorder stopped after
      // one test is not stopped again after the next.
      for (const cleanup of cleanups.splice(0)) cleanup();
    });
    afterAll(async () => {
      // `current` is still null when `createBackend` failed; there is then nothing to sign out or
      // dispose of.
      if (current) {
        // Leave the shared backend signed out for whoever disposes it.
        await current.auth.signOut();
        await harness.dispose?.(current);
      }
    });

    // To be called from inside a test or hook: `current` is set by `beforeAll`, so a call while
    // the `describe` bodies are still being collected would throw.
    function backend(): CloudBackend {
      if (!current) throw new Error('The harness made no backend.');
      return current;
    }

    function store(): DocumentStore {
      return backend().store;
    }

    /** Stops the recorder when the test ends, passed or failed. */
    function track<T>(recorder: Recorder<T>): Recorder<T> {
      // The stop is registered before the test waits for anything. A failed expectation therefore
      // still ends the subscription, and its listener does not run on into the following tests.
      cleanups.push(() => {
        recorder.stop();
      });
      return recorder;
    }

    interface Account {
      readonly user: AuthUser;
      readonly email: string;
      readonly password: string;
      /** `users/{uid}` */
      readonly home: string;
    }

    // Creating the account also signs it in, so what follows in a test runs as this user. `home`
    // is a document path of two segments: `${home}/transactions` is then a collection path of
    // three, and joining an id to that gives a document path of four.
    async function signUp(): Promise<Account> {
      const email = randomEmail();
      const user = await backend().auth.createUserWithEmailAndPassword(email, PASSWORD);
      return { user, email, password: PASSWORD, home: joinPath('users', user.uid) };
    }

    // Gives null for a missing document, which keeps it apart from a stored document without
    // fields (`{}`).
    async function dataOf(docPath: string): Promise<DocumentData | null> {
      return (await store().getDoc(docPath)).data;
    }

    describe('live queries', () => {
      it('keeps a query ordered by date (desc) and limited through adds, updates and deletes', async () => {
        const { home } = await signUp();
        const transactions = `${home}/transactions`;
        const live = track(
          recordQuery(store(), transactions, { orderBy: { field: 'date', direction: 'desc' }, limit: 3 }),
        );
        // Without this wait the adds below could already be part of the first result, and the test
        // would pass without the query having followed a single change.
        await live.until((s) => s.docs.length === 0, 'the first, empty snapshot');

        // The days go in as 1, 3, 2, so the expected b, c, a is neither the order of writing nor
        // its reverse. The ids are generated and say nothing about the order either.
        const a = await store().addDoc(transactions, { title: 'a', amount: 1000, date: day(1) });
        const b = await store().addDoc(transactions, { title: 'b', amount: 2000, date: day(3) });
        const c = await store().addDoc(transactions, { title: 'c', amount: 3000, date: day(2) });
        // Snapshots with fewer documents may come first, one add at a time; `until` waits for the
        // one that holds all three.
        const first = await live.until((s) => idsOf(s) === [b, c, a].join(), 'b, c, a');
        const dates = first.docs.map((doc) => doc.data.date);
        expect(dates[0]).toBeInstanceOf(Timestamp);
        expect(dates.map((d) => (d as Timestamp).toMillis())).toEqual([day(3), day(2), day(1)].map((t) => t.toMillis()));

        // A newer one comes first; the limit pushes the oldest out.
        const d = await store().addDoc(transactions, { title: 'd', amount: 4000, date: day(4) });
        await live.until((s) => idsOf(s) === [d, b, c].join(), 'd, b, c after the add');

        // Moving a's date moves it back in, at the top.
        await store().updateDoc(joinPath(transactions, a), { date: day(5) });
        // a was not among the three shown, so the query has to notice a change to a document it
        // does not hold. With a at day 5, d at 4 and b at 3, c at day 2 drops out.
        await live.until((s) => idsOf(s) === [a, d, b].join(), 'a, d, b after the update');

        // A change of another field shows in place.
        await store().updateDoc(joinPath(transactions, b), { title: 'b2' });
        // The ids and their order are the same before and after this update, so the wait has to
        // look at the data. b is third, at index 2; the `?.` covers a snapshot with fewer
        // documents.
        const renamed = await live.until((s) => s.docs[2]?.data.title === 'b2', 'the new title of b');
        expect(idsOf(renamed)).toBe([a, d, b].join());

        // A delete lets the next one slide in.
        await store().deleteDoc(joinPath(transactions, d));
        // c at day 2 was pushed out by the limit two steps earlier. It has to come back from the
        // store, since the last snapshot did not contain it.
        await live.until((s) => idsOf(s) === [a, b, c].join(), 'a, b, c after the delete');
      });

      it('breaks ties by document id in the direction of the order, also where a limit cuts through them', async () => {
        const { home } = await signUp();
        const transactions = `${home}/transactions`;
        const batch = store().batch();
        // Four documents share day 2 and are added as t2, t4, t1, t3, so their sorted order cannot
        // come from the order of writing.
        for (const [id, n] of [['z', 3], ['t2', 2], ['t4', 2], ['a', 1], ['t1', 2], ['t3', 2]] as const) {
          batch.set(joinPath(transactions, id), { date: day(n) });
        }
        await batch.commit();
        // Without a limit the key is left out altogether rather than passed as `undefined`.
        const byDate = (direction: 'asc' | 'desc', limit?: number) =>
          store().getDocs(transactions, { orderBy: { field: 'date', direction }, ...(limit === undefined ? {} : { limit }) });

        expect(idsOf(await byDate('asc'))).toBe('a,t1,t2,t3,t4,z');
        expect(idsOf(await byDate('desc'))).toBe('z,t4,t3,t2,t1,a');
        // Here the cut falls inside the tie, so the tie-break decides which documents are returned
        // and not just how they are arranged: ascending keeps t1 and t2, descending keeps t4 and
        // t3.
        expect(idsOf(await byDate('asc', 3))).toBe('a,t1,t2');
        expect(idsOf(await byDate('desc', 3))).toBe('z,t4,t3');

        const live = track(recordQuery(store(), transactions, { orderBy: { field: 'date', direction: 'desc' }, limit: 3 }));
        await live.until((s) => idsOf(s) === 'z,t4,t3', 'z, t4, t3');
        // Within the tie, an id above the cut enters; then the top one goes and the next slides in.
        await store().setDoc(joinPath(transactions, 't5'), { date: day(2) });
        await live.until((s) => idsOf(s) === 'z,t5,t4', 'z, t5, t4');
        // In descending order t0 comes after t1, t2 and t3, so it stays below the cut. When z
        // goes, the free place must be filled by t3 and not by t0, the newest write of that day.
        await store().setDoc(joinPath(transactions, 't0'), { date: day(2) });
        await store().deleteDoc(joinPath(transactions, 'z'));
        await live.until((s) => idsOf(s) === 't5,t4,t3', 't5, t4, t3 after the delete');
      });

      it('orders by document id when no order is given, in reads and live queries', async () => {
        const { home } = await signUp();
        const budgets = `${home}/budgets`;
        for (const id of ['c', 'a', 'b']) await store().setDoc(joinPath(budgets, id), { label: id });

        // The documents were written as c, a, b. The limit on the next line counts in id order
        // too, so it keeps a and b rather than the first two written.
        expect(idsOf(await store().getDocs(budgets))).toBe('a,b,c');
        expect(idsOf(await store().getDocs(budgets, { limit: 2 }))).toBe('a,b');
        const live = track(recordQuery(store(), budgets, {}));
        await live.until((s) => idsOf(s) === 'a,b,c', 'a, b, c');
      });

      it('reads many documents at once, in the order asked, a missing one empty', async () => {
        const { home } = await signUp();
        const budgets = `${home}/budgets`;
        for (const id of ['a', 'b']) await store().setDoc(joinPath(budgets, id), { label: id });

        // b is asked for before a, the reverse of id order, and x is not stored. The missing one
        // keeps its place with null data, so callers can match answers to their paths by position.
        const read = await store().getAll(['b', 'x', 'a'].map((id) => joinPath(budgets, id)));
        expect(read.map((doc) => [doc.id, doc.data])).toEqual([
          ['b', { label: 'b' }],
          ['x', null],
          ['a', { label: 'a' }],
        ]);
        expect(await store().getAll([])).toEqual([]);
        // `budgets` is a collection path, with an odd number of segments. One such path makes the
        // whole call fail, although the path before it is valid.
        expect(await rejectionOf(store().getAll([joinPath(budgets, 'a'), budgets]))).toMatchObject({ service: 'store' });
      });

      it('pages through a collection by id, after an id that may or may not be stored', async () => {
        const { home } = await signUp();
        const budgets = `${home}/budgets`;
        for (const id of ['d', 'b', 'a', 'c', 'e']) await store().setDoc(joinPath(budgets, id), { label: id });

        const page = (afterId: string, limit?: number) =>
          store().getDocs(budgets, { afterId, ...(limit === undefined ? {} : { limit }) });
        // `afterId` is exclusive: the page after a starts at b. That is what lets a caller pass
        // the last id of one page to get the next without a repeat.
        expect(idsOf(await page('a', 2))).toBe('b,c');
        expect(idsOf(await page('c', 2))).toBe('d,e');
        expect(idsOf(await page('e', 2))).toBe('');
        // bb is not stored but sorts between b and c, so the page starts at c. Paging can thus go
        // on from an id whose document has been deleted in the meantime.
        expect(idsOf(await page('bb'))).toBe('c,d,e');
        // Another collection's documents never come after the last of this one.
        await store().setDoc(joinPath(home, 'categories', 'f'), { name: 'f' });
        expect(idsOf(await page('d'))).toBe('e');
        // The documents do have a `label`, so the refusal is about the combination: an id alone
        // does not say where to continue in an order by another field.
        await expect(store().getDocs(budgets, { afterId: 'a', orderBy: { field: 'label', direction: 'asc' } })).rejects.toMatchObject({
          code: 'invalid-argument',
        });
      });

      it('filters by equality in reads and live queries, by id and with a limit', async () => {
        const { home } = await signUp();
        const transactions = `${home}/transactions`;
        await store().setDoc(joinPath(transactions, 'a'), { categoryId: 'makan', amount: 1, date: day(1) });
        await store().setDoc(joinPath(transactions, 'b'), { categoryId: 'kos', amount: 2, date: day(2) });
        await store().setDoc(joinPath(transactions, 'c'), { categoryId: 'makan', amount: 3, date: day(3) });
        await store().setDoc(joinPath(transactions, 'd'), { categoryId: 'makan', amount: 4, date: day(4) });
        // `as const` keeps 'categoryId' and 'makan' as literal types, so the object can be passed
        // as it is or spread together with further options.
        const makan = { where: { field: 'categoryId', isEqualTo: 'makan' } } as const;

        expect(idsOf(await store().getDocs(transactions, makan))).toBe('a,c,d');
        // The filter comes before the limit. Cutting to two documents first would leave a and b,
        // and then a alone after filtering.
        expect(idsOf(await store().getDocs(transactions, { ...makan, limit: 2 }))).toBe('a,c');
        expect(idsOf(await store().getDocs(transactions, { where: { field: 'amount', isEqualTo: 2 } }))).toBe('b');
        // Not together with an ordering: the cloud store would need a composite index for it.
        const both = store().getDocs(transactions, { ...makan, orderBy: { field: 'date', direction: 'desc' } });
        expect(await rejectionOf(both)).toMatchObject({ service: 'store', code: 'invalid-argument' });

        const live = track(recordQuery(store(), transactions, makan));
        await live.until((s) => idsOf(s) === 'a,c,d', 'a, c, d');
        // A document that stops matching leaves; one that starts matching comes in.
        await store().updateDoc(joinPath(transactions, 'c'), { categoryId: 'kos' });
        await store().updateDoc(joinPath(transactions, 'b'), { categoryId: 'makan' });
        // b was not in the result before, so the query has to react to a document whose new value
        // matches, not just to those it holds. A snapshot with a and d alone may come in between,
        // as the two updates are separate commits.
        await live.until((s) => idsOf(s) === 'a,b,d', 'a, b, d after moving b and c');
      });

      it('reports snapshots the server has confirmed as not from the cache', async () => {
        const { home } = await signUp();
        // Online, what is read comes from the server (local: the store is its own authority).
        expect((await store().getDoc(home)).metadata.fromCache).toBe(false);
        expect((await store().getDocs(`${home}/categories`)).metadata.fromCache).toBe(false);
        // `signUp` creates an account but no profile document, so both live reads here cover an
        // answer of "nothing there". The wait passes over a first snapshot from the cache, which
        // Cloud Firestore may deliver before the server has answered.
        const doc = track(recordDoc(store(), home));
        await doc.until((s) => !s.metadata.fromCache && s.data === null, 'a confirmed missing profile');
        const query = track(recordQuery(store(), `${home}/categories`, {}));
        await query.until((s) => !s.metadata.fromCache && s.docs.length === 0, 'a confirmed empty collection');
      });

      it('leaves out documents without the ordering field', async () => {
        const { home } = await signUp();
        const budgets = `${home}/budgets`;
        await store().setDoc(joinPath(budgets, 'x'), { monthlyLimit: 3 });
        await store().setDoc(joinPath(budgets, 'y'), { monthlyLimit: 1 });
        await store().setDoc(joinPath(budgets, 'z'), { label: 'no limit' });

        // z has no `monthlyLimit` and is left out, rather than sorted to either end as if the
        // field were null.
        const asc = await store().getDocs(budgets, { orderBy: { field: 'monthlyLimit', direction: 'asc' } });
        expect(idsOf(asc)).toBe('y,x');
        const desc = await store().getDocs(budgets, { orderBy: { field: 'monthlyLimit', direction: 'desc' }, limit: 1 });
        expect(idsOf(desc)).toBe('x');
      });
    });

    describe('documents', () => {
      it('reports a document live through create, update and delete', async () => {
        const { home, user } = await signUp();
        const live = track(recordDoc(store(), home));
        // A missing document still gives a first snapshot. Its id comes from the path, whose last
        // segment is the uid, and its data is null.
        const first = await live.first();
        expect(first).toMatchObject({ id: user.uid, data: null, metadata: { hasPendingWrites: false } });

        await store().setDoc(home, { name: 'Budi', dailyLimit: 50000 });
        // Each step waits for its own snapshot before the next write. Otherwise two changes could
        // arrive as one and an intermediate state would go untested.
        await live.until((s) => s.data?.name === 'Budi', 'the created profile');
        await store().updateDoc(home, { dailyLimit: 75000 });
        const updated = await live.until((s) => s.data?.dailyLimit === 75000, 'the new daily limit');
        expect(updated.data).toEqual({ name: 'Budi', dailyLimit: 75000 });
        await store().deleteDoc(home);
        await live.until((s) => s.data === null, 'the deleted profile');
      });

      it('reports no pending writes once a write has been answered, in reads and live snapshots', async () => {
        const { home } = await signUp();
        const transactions = `${home}/transactions`;
        // Both listeners are opened before the writes, so the snapshots they end on have to arrive
        // as live changes or as a first read that already includes the write.
        const liveList = track(recordQuery(store(), transactions, { orderBy: { field: 'date', direction: 'desc' } }));
        const liveDoc = track(recordDoc(store(), home));

        const id = await store().addDoc(transactions, { title: 'Kopi', amount: 18000, date: day(1) });
        await store().setDoc(home, { name: 'Budi' });
        // The cloud store may show the write first as pending; it ends as confirmed on both backends.
        await liveList.until((s) => idsOf(s) === id && !s.metadata.hasPendingWrites, 'the confirmed transaction');
        await liveDoc.until((s) => s.data?.name === 'Budi' && !s.metadata.hasPendingWrites, 'the confirmed profile');
        // A one-off read made after the writes were answered is held to the exact metadata:
        // neither flag may still be set.
        expect((await store().getDoc(home)).metadata).toEqual({ hasPendingWrites: false, fromCache: false });
        expect((await store().getDocs(transactions)).metadata).toEqual({ hasPendingWrites: false, fromCache: false });
      });

      it('keeps every kind of value as written', async () => {
        const { home } = await signUp();
        // The values cover pairs that are easily confused: null and a missing field, an empty list
        // and an empty map, whole and fractional numbers. The inner list sits inside a map because
        // Cloud Firestore does not accept a list directly within a list.
        const data = {
          text: 'Kopi ☕ susu',
          integer: 12500,
          negative: -3,
          fraction: 0.25,
          yes: true,
          nothing: null,
          // Microseconds: the finest the cloud store keeps.
          when: new Timestamp(1_700_000_000, 123_456_000),
          list: ['a', 1, { nested: [true, null] }],
          empty: { list: [], map: {} },
          settings: { readNotificationIds: ['n1', 'n2'], nightReminderTime: '20:30' },
        };
        await store().setDoc(home, data);
        const read = await dataOf(home);
        expect(read).toEqual(data);
        // `toEqual` does not compare classes, so a plain object with the same fields would have
        // passed the line above. This check makes sure a `Timestamp` comes back.
        expect(read?.when).toBeInstanceOf(Timestamp);
      });

      it('puts a deleted document back under its own id, equal to what was read before', async () => {
        const { home } = await signUp();
        // The id is made before the write, so the same path can be used to store, delete and
        // restore the document.
        const path = joinPath(home, 'transactions', store().newDocId(`${home}/transactions`));
        await store().setDoc(path, {
          title: 'Kopi',
          amount: 15000,
          type: 'expense',
          categoryId: 'makan',
          categoryName: 'Makan',
          iconKey: 'restaurant',
          source: 'Tunai',
          note: 'Kopi Susu: Rp 15.000',
          attachmentPath: null,
          date: new Timestamp(1_700_000_000, 123_456_000),
          createdAt: day(3),
        });
        const before = await dataOf(path);
        if (before === null) throw new Error('The document was not written.');
        await store().deleteDoc(path);
        expect(await dataOf(path)).toBeNull();

        // A plain set stores just what it is given, so any field that `writableData` lost or
        // altered shows up as a difference from `before`.
        await store().setDoc(path, writableData(before));
        const after = await dataOf(path);
        expect(after).toEqual(before);
        expect(after?.date).toBeInstanceOf(Timestamp);
      });

      it('updates fields by path and leaves the sibling settings alone', async () => {
        const { home } = await signUp();
        await store().setDoc(home, {
          name: 'Budi',
          settings: { dailyLimitAlert: true, readNotificationIds: ['n1'], nightReminderTime: '20:30' },
        });

        // The dotted key names one field inside `settings`. Passing `settings` itself as the key
        // would replace the whole map and lose the other two entries.
        await store().updateDoc(home, { 'settings.dailyLimitAlert': false });
        expect(await dataOf(home)).toEqual({
          name: 'Budi',
          settings: { dailyLimitAlert: false, readNotificationIds: ['n1'], nightReminderTime: '20:30' },
        });

        // A list is put in whole, not appended to: the new value has to repeat 'n1'. The same
        // update also mixes a nested path with a top-level field.
        await store().updateDoc(home, { 'settings.readNotificationIds': ['n1', 'n2'], name: 'Budi S.' });
        expect(await dataOf(home)).toEqual({
          name: 'Budi S.',
          settings: { dailyLimitAlert: false, readNotificationIds: ['n1', 'n2'], nightReminderTime: '20:30' },
        });

        // Missing maps on the way are created.
        await store().updateDoc(home, { 'extra.deep.value': 1 });
        expect((await dataOf(home))?.extra).toEqual({ deep: { value: 1 } });
      });

      it('removes fields, nested ones too, with deleteField', async () => {
        const { home } = await signUp();
        await store().setDoc(home, {
          name: 'Budi',
          photoBase64: 'iVBORw0KGgo=',
          settings: { dailyLimitAlert: true, nightReminder: true },
        });
        await store().updateDoc(home, { photoBase64: deleteField(), 'settings.nightReminder': deleteField() });
        const data = await dataOf(home);
        expect(data).toEqual({ name: 'Budi', settings: { dailyLimitAlert: true } });
        // `toEqual` treats a key holding `undefined` as absent, so it takes the `in` check to show
        // that the field is really gone.
        expect(data && 'photoBase64' in data).toBe(false);
      });

      it('fills server timestamps with the store clock, in set, update and batch, nested too', async () => {
        const { home } = await signUp();
        await store().setDoc(home, { name: 'Budi', createdAt: serverTimestamp(), settings: { changedAt: serverTimestamp() } });
        const created = await dataOf(home);
        expectNearNow(created?.createdAt);
        // The nested map is cast because field values have no known type. If `settings` were
        // missing, `?.` would pass `undefined` on and the class check would fail.
        expectNearNow((created?.settings as DocumentData | undefined)?.changedAt);

        await store().updateDoc(home, { 'settings.seenAt': serverTimestamp() });
        expectNearNow(((await dataOf(home))?.settings as DocumentData | undefined)?.seenAt);

        const categories = `${home}/categories`;
        const id = store().newDocId(categories);
        // The id has to exist before the batch does, since each write in a batch names its full
        // document path.
        expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
        await store().batch().set(joinPath(categories, id), { name: 'Makan', createdAt: serverTimestamp() }).commit();
        expectNearNow((await dataOf(joinPath(categories, id)))?.createdAt);
      });

      it('overwrites the whole document with set', async () => {
        const { home } = await signUp();
        await store().setDoc(home, { name: 'Budi', settings: { dailyLimitAlert: true } });
        // Without `merge` the second set does not add to the first: `name` and the whole
        // `settings` map are gone afterwards.
        await store().setDoc(home, { dailyLimit: 50000 });
        expect(await dataOf(home)).toEqual({ dailyLimit: 50000 });
      });

      it('adds documents with generated 20-character ids', async () => {
        const { home } = await signUp();
        const transactions = `${home}/transactions`;
        const id = await store().addDoc(transactions, { title: 'Gaji' });
        expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(await dataOf(joinPath(transactions, id))).toEqual({ title: 'Gaji' });
      });

      it('refuses to update a missing document with not-found', async () => {
        const { home } = await signUp();
        const missing = `${home}/budgets/missing`;
        const error = await rejectionOf(store().updateDoc(missing, { label: 'x' }));
        expect(error).toMatchObject({ service: 'store', code: 'not-found' });
        // The refused update must not leave a document behind. A merging set is the call that
        // creates what is missing, as the increment tests show.
        expect(await dataOf(missing)).toBeNull();
      });
    });

    describe('batches', () => {
      it('applies every write of a batch, in order', async () => {
        const { home } = await signUp();
        const budgets = `${home}/budgets`;
        await store().setDoc(joinPath(budgets, 'old'), { label: 'old' });

        // The update of `one` relies on the set just before it, which is not stored yet at that
        // point. It has to see the earlier write of its own batch: the label stays and the limit
        // goes from 1 to 2. With the two swapped, the batch would fail with not-found.
        await store()
          .batch()
          .set(joinPath(budgets, 'one'), { label: 'one', monthlyLimit: 1 })
          .update(joinPath(budgets, 'one'), { monthlyLimit: 2 })
          .set(joinPath(budgets, 'two'), { label: 'two' })
          .delete(joinPath(budgets, 'old'))
          .commit();
        expect(await dataOf(joinPath(budgets, 'one'))).toEqual({ label: 'one', monthlyLimit: 2 });
        expect(await dataOf(joinPath(budgets, 'two'))).toEqual({ label: 'two' });
        expect(await dataOf(joinPath(budgets, 'old'))).toBeNull();
      });

      it('shows a batch in live queries before it settles, marked pending, then as confirmed', async () => {
        const { home } = await signUp();
        const budgets = `${home}/budgets`;
        await store().setDoc(joinPath(budgets, 'kept'), { label: 'kept', monthlyLimit: 1 });
        // The live query is already confirmed with `kept` before the batch starts, so a snapshot
        // with both ids can come from nothing but the batch.
        const live = track(recordQuery(store(), budgets, {}));
        await live.until((s) => idsOf(s) === 'kept' && !s.metadata.hasPendingWrites, 'the stored budget');

        const order: string[] = [];
        const commit = store()
          .batch()
          .set(joinPath(budgets, 'new'), { label: 'new' })
          .set(joinPath(budgets, 'kept'), { monthlyLimit: increment(2) }, { merge: true })
          .commit({
            // Called once the batch is visible to live queries. The order checked below requires
            // this to happen before the promise of `commit` settles.
            onShown: () => {
              order.push('shown');
            },
          });
        await commit.then(() => order.push('settled'));
        expect(order).toEqual(['shown', 'settled']);
        // The merging set adds 2 to the stored 1 and leaves the label alone, giving 3. The data is
        // compared on the confirmed snapshot, so it is the committed result and not the
        // provisional one.
        const confirmed = await live.until((s) => idsOf(s) === 'kept,new' && !s.metadata.hasPendingWrites, 'the confirmed batch');
        expect(confirmed.docs.map((d) => d.data)).toEqual([{ label: 'kept', monthlyLimit: 3 }, { label: 'new' }]);
        // The recorder keeps the snapshots it has had, so the pending one can be looked up
        // afterwards. It may be replaced quickly, and this way the test does not have to catch it
        // in time.
        expect(live.values.some((s) => idsOf(s) === 'kept,new' && s.metadata.hasPendingWrites)).toBe(true);
      });

      it('writes nothing when one write of the batch fails', async () => {
        const { home } = await signUp();
        const budgets = `${home}/budgets`;
        await store().setDoc(joinPath(budgets, 'kept'), { label: 'kept' });

        // Four valid writes come before the one that fails, in two collections and on new as well
        // as stored documents. Any of them applied on its own would show in the checks below.
        const batch = store()
          .batch()
          .set(joinPath(budgets, 'one'), { label: 'one' })
          .update(joinPath(budgets, 'kept'), { label: 'changed' })
          .delete(joinPath(budgets, 'kept'))
          .set(home, { name: 'Budi' })
          .update(joinPath(budgets, 'missing'), { label: 'x' });
        const error = await rejectionOf(batch.commit());
        expect(error).toMatchObject({ service: 'store', code: 'not-found' });

        expect(await dataOf(joinPath(budgets, 'one'))).toBeNull();
        // The batch both changed and deleted `kept`. Finding its first label again shows that
        // neither step went through.
        expect(await dataOf(joinPath(budgets, 'kept'))).toEqual({ label: 'kept' });
        expect(await dataOf(home)).toBeNull();
      });
    });

    describe('increments and merging sets', () => {
      it('adds to stored numbers in updates, merging sets and batches, creating what is missing', async () => {
        const { home } = await signUp();
        const month = joinPath(home, 'budgets', 'm');
        // A merging set creates the document; an increment of a missing field gives its operand.
        await store().setDoc(month, { count: increment(2), byCategory: { makan: { amount: increment(5000), name: 'Makan' } } }, { merge: true });
        // A missing number counts as 0, at any depth: 0 + 2 gives 2 and 0 + 5000 gives 5000,
        // although neither the document nor its maps existed.
        expect(await dataOf(month)).toEqual({ count: 2, byCategory: { makan: { amount: 5000, name: 'Makan' } } });

        // Nested maps merge field by field: a sibling category and the untouched fields stay.
        await store()
          .batch()
          .set(month, { count: increment(-1), byCategory: { kos: { amount: increment(700) }, makan: { amount: increment(-2000) } } }, { merge: true })
          .update(month, { 'byCategory.kos.amount': increment(300), label: 'Agustus' })
          .commit();
        // The count is 2 - 1 = 1 and makan is 5000 - 2000 = 3000. kos starts at 0, gets 700 from
        // the set and 300 from the update of the same batch, so the second increment has to build
        // on the first to reach 1000.
        expect(await dataOf(month)).toEqual({
          count: 1,
          label: 'Agustus',
          byCategory: { makan: { amount: 3000, name: 'Makan' }, kos: { amount: 1000 } },
        });

        // A plain set replaces the whole document; an increment in it is its operand.
        await store().setDoc(month, { count: increment(7) });
        // Adding to the stored count would give 1 + 7 = 8. The result is 7 because a plain set
        // does not look at what was there before.
        expect(await dataOf(month)).toEqual({ count: 7 });
        // A non-numeric field counts as 0.
        await store().updateDoc(month, { count: 'x' });
        await store().updateDoc(month, { count: increment(4) });
        expect(await dataOf(month)).toEqual({ count: 4 });
      });

      it('counts every increment of writers working at once', async () => {
        const { home } = await signUp();
        const month = joinPath(home, 'budgets', 'm');
        // The commits are started together without waiting for one another. If two of them read
        // the same old value, one increment would be lost, so reading and writing must happen as
        // one step. The first to run also creates the document.
        await Promise.all(
          Array.from({ length: 20 }, (_, i) =>
            store().batch().set(month, { count: increment(1), total: increment(i) }, { merge: true }).commit(),
          ),
        );
        // The total is 0 + 1 + ... + 19 = 190. It also catches a mistake the count alone could
        // hide: one increment lost while another is applied twice.
        expect(await dataOf(month)).toEqual({ count: 20, total: 190 });
      });
    });

    describe('ranges and paging', () => {
      it('keeps the documents whose ordering field lies in a range, in reads and live queries', async () => {
        const { home } = await signUp();
        const transactions = `${home}/transactions`;
        const batch = store().batch();
        for (const n of [1, 2, 3, 4, 5]) batch.set(joinPath(transactions, `d${n}`), { date: day(n) });
        batch.set(joinPath(transactions, 'text'), { date: 'not a date' });
        await batch.commit();
        // A bound that is not given is left out of `range`, so the calls below cover both bounds
        // and each bound alone.
        const between = (atLeast?: Timestamp, below?: Timestamp) =>
          store().getDocs(transactions, {
            orderBy: { field: 'date', direction: 'desc' },
            range: { ...(atLeast ? { atLeast } : {}), ...(below ? { below } : {}) },
          });

        // `atLeast` includes its value and `below` excludes it: of days 2 to 4, d2 is in and d4 is
        // out.
        expect(idsOf(await between(day(2), day(4)))).toBe('d3,d2');
        // One bound alone keeps to timestamps: the text is no date.
        expect(idsOf(await between(day(4)))).toBe('d5,d4');
        // With just the upper bound, d2 at exactly day 2 is excluded and d1 remains.
        expect(idsOf(await between(undefined, day(2)))).toBe('d1');
        // What this device wrote it holds itself, read in the same order without the server.
        const onDevice = await store().getDocsOnDevice(transactions, {
          orderBy: { field: 'date', direction: 'desc' },
          range: { atLeast: day(2), below: day(4) },
        });
        expect(idsOf(onDevice)).toBe('d3,d2');
        // The server has every write this device has had answered.
        const fromServer = await store().getDocsFromServer(transactions, {
          orderBy: { field: 'date', direction: 'desc' },
          range: { atLeast: day(2), below: day(4) },
        });
        // Whole documents are compared here, not just ids, so the device and the server must agree
        // on the data as well.
        expect(fromServer.docs).toEqual(onDevice.docs);

        const live = track(
          recordQuery(store(), transactions, { orderBy: { field: 'date', direction: 'asc' }, range: { atLeast: day(2), below: day(4) } }),
        );
        await live.until((s) => idsOf(s) === 'd2,d3', 'd2, d3');
        await store().updateDoc(joinPath(transactions, 'd5'), { date: day(3) });
        // Day 4 is the excluded upper bound, so this moves d2 out of the range by the smallest
        // step. d5 now shares day 3 with d3, and the ascending tie-break by id puts it second.
        await store().updateDoc(joinPath(transactions, 'd2'), { date: day(4) });
        await live.until((s) => idsOf(s) === 'd3,d5', 'd3, d5 after moving d2 out and d5 in');

        // A range applies to the ordering field. Without `orderBy` there is no field to compare
        // the bound with, so the query is refused.
        const unordered = store().getDocs(transactions, { range: { atLeast: day(1) } });
        expect(await rejectionOf(unordered)).toMatchObject({ service: 'store', code: 'invalid-argument' });
      });

      it('reads a collection page by page after a document id', async () => {
        const { home } = await signUp();
        const transactions = `${home}/transactions`;
        await seedCollection(store(), transactions, 7, (i) => ({ title: `t${i}` }));
        // One read without a limit gives the order the pages have to reproduce.
        const all = idsOf(await store().getDocs(transactions)).split(',');
        const seen: string[] = [];
        let afterId: string | undefined;
        for (;;) {
          // The first round has no `afterId` key at all and so starts at the beginning. Seven
          // documents with a limit of 3 come as pages of 3, 3 and 1.
          const page = await store().getDocs(transactions, { limit: 3, ...(afterId === undefined ? {} : { afterId }) });
          seen.push(...page.docs.map((doc) => doc.id));
          // A page that is not full is the last one. If the number of documents were a multiple of
          // 3, one more, empty page would end the loop instead.
          if (page.docs.length < 3) break;
          afterId = page.docs[page.docs.length - 1]?.id;
        }
        expect(seen).toEqual(all);
        // The comparison above would also pass if both ways of reading missed the same document;
        // the fixed number rules that out.
        expect(seen).toHaveLength(7);

        const ordered = store().getDocs(transactions, { afterId: 'a', orderBy: { field: 'date', direction: 'asc' } });
        expect(await rejectionOf(ordered)).toMatchObject({ service: 'store', code: 'invalid-argument' });
      });
    });

    describe('paged delete of a collection', () => {
      // A page shorter than 400 ends the delete, so 950 documents take three queries. Exactly 400
      // fill a page, so a second query is needed to find out that nothing is left. An empty
      // collection still costs one query but no commit.
      it.each([
        { name: '950 documents in batches of 400, 400 and 150', count: 950, batches: [400, 400, 150], queries: [400, 400, 150] },
        { name: 'exactly 400 documents in one batch, then finds none', count: 400, batches: [400], queries: [400, 0] },
        { name: 'an empty collection without committing anything', count: 0, batches: [], queries: [0] },
      ])('deletes $name', async ({ count, batches, queries }) => {
        const { home } = await signUp();
        const transactions = `${home}/transactions`;
        await seedCollection(store(), transactions, count, (i) => ({ title: `t${i}`, amount: i }));
        // A document of another collection must stay.
        await store().setDoc(`${home}/budgets/keep`, { label: 'keep' });

        // The spy is put in place after the seeding, so the commits it counts are those of the
        // delete alone.
        const spy = spyOnStore(store());
        await deleteCollectionDocs(transactions, spy.store);

        expect(spy.commits.map((c) => c.deletes)).toEqual(batches);
        expect(spy.commits.every((c) => c.sets === 0 && c.updates === 0)).toBe(true);
        expect(spy.queries.map((q) => q.size)).toEqual(queries);
        expect(spy.queries.every((q) => q.collectionPath === transactions && q.query?.limit === 400)).toBe(true);
        // Checked through the store itself, so the result does not rest on what the spy recorded.
        expect((await store().getDocs(transactions)).docs).toHaveLength(0);
        expect(await dataOf(`${home}/budgets/keep`)).toEqual({ label: 'keep' });
      });
    });

    describe('paged reassignment of a field', () => {
      it('moves every matching document over in pages of 400 and leaves the rest alone', async () => {
        const { home } = await signUp();
        const transactions = `${home}/transactions`;
        // One document more than a page of 400 holds, so a single page cannot be enough.
        await seedCollection(store(), transactions, 401, (i) => ({ title: `t${i}`, categoryId: 'lama' }));
        await store().setDoc(joinPath(transactions, 'other'), { title: 'other', categoryId: 'lain' });

        const spy = spyOnStore(store());
        await reassignField(transactions, 'categoryId', 'lama', 'baru', spy.store);
        expect(spy.commits.map((c) => c.updates)).toEqual([400, 1]);
        // This query has no limit and therefore counts every moved document at once: 400 from the
        // first page and 1 from the second.
        expect((await store().getDocs(transactions, { where: { field: 'categoryId', isEqualTo: 'baru' } })).docs).toHaveLength(401);
        expect(await dataOf(joinPath(transactions, 'other'))).toEqual({ title: 'other', categoryId: 'lain' });

        // Onto itself it writes nothing (and would otherwise never end).
        await reassignField(transactions, 'categoryId', 'baru', 'baru', spy.store);
        // The spy still holds the two commits of the first call, so the second call has added
        // none.
        expect(spy.commits).toHaveLength(2);
      });
    });

    describe('accounts', () => {
      it('signs up a new user and signs it in', async () => {
        const { user, email } = await signUp();
        expect(user.uid).not.toBe('');
        // Compared in lower case because a backend may store the address in another letter case
        // than it was typed.
        expect(user.email?.toLowerCase()).toBe(email.toLowerCase());
        expect(user.emailVerified).toBe(false);
        expect(user.displayName).toBeNull();
        // `currentUser` is read directly, without waiting for a listener: it must be set by the
        // time the sign-up promise resolves.
        expect(backend().auth.currentUser?.uid).toBe(user.uid);
      });

      it('refuses a malformed e-mail with invalid-email', async () => {
        const error = await rejectionOf(backend().auth.createUserWithEmailAndPassword('bukan-email', PASSWORD));
        expect(error).toMatchObject({ service: 'auth', code: 'invalid-email' });
      });

      it('refuses an e-mail in use, also in other letter case, with email-already-in-use', async () => {
        const { email } = await signUp();
        // The password is valid and the address differs from the first in letter case alone, so
        // the refusal can have no other cause.
        const error = await rejectionOf(backend().auth.createUserWithEmailAndPassword(email.toUpperCase(), PASSWORD));
        expect(error).toMatchObject({ service: 'auth', code: 'email-already-in-use' });
      });

      it('refuses a password shorter than 6 characters with weak-password', async () => {
        // Five characters, one below the limit, with a fresh and well-formed address so that no
        // other check can be the one that refuses.
        const error = await rejectionOf(backend().auth.createUserWithEmailAndPassword(randomEmail(), '12345'));
        expect(error).toMatchObject({ service: 'auth', code: 'weak-password' });
      });

      it('answers a wrong password and an unknown account alike, with invalid-credential', async () => {
        const { email } = await signUp();
        // `signUp` leaves the user signed in. Signing out first makes the last check meaningful:
        // neither failed attempt may leave anyone signed in.
        await backend().auth.signOut();
        const wrong = await rejectionOf(backend().auth.signInWithEmailAndPassword(email, 'salah-sekali'));
        expect(wrong).toMatchObject({ service: 'auth', code: 'invalid-credential' });
        // The same code as for a wrong password, so the answer does not tell a caller whether an
        // address has an account.
        const unknown = await rejectionOf(backend().auth.signInWithEmailAndPassword(randomEmail(), PASSWORD));
        expect(unknown).toMatchObject({ service: 'auth', code: 'invalid-credential' });
        expect(backend().auth.currentUser).toBeNull();
      });

      it('signs in with the e-mail in any letter case', async () => {
        const { email, user } = await signUp();
        await backend().auth.signOut();
        const again = await backend().auth.signInWithEmailAndPassword(email.toUpperCase(), PASSWORD);
        // The same uid shows that this is the existing account and not a second one under the
        // upper-case spelling.
        expect(again.uid).toBe(user.uid);
        expect(backend().auth.currentUser?.uid).toBe(user.uid);
      });

      it('updates the display name, which stays after signing in again', async () => {
        const { email } = await signUp();
        await backend().auth.updateDisplayName('Budi Santoso');
        expect(backend().auth.currentUser?.displayName).toBe('Budi Santoso');
        await backend().auth.signOut();
        // The name now comes with a new sign-in, so it has to be stored with the account and not
        // just set on the user object in memory.
        const again = await backend().auth.signInWithEmailAndPassword(email, PASSWORD);
        expect(again.displayName).toBe('Budi Santoso');
      });

      it('changes the password after re-authentication; the old one then fails', async () => {
        const { email, user } = await signUp();
        const wrong = await rejectionOf(backend().auth.reauthenticateWithPassword(email, 'salah-sekali'));
        expect(wrong).toMatchObject({ service: 'auth', code: 'invalid-credential' });

        // The failed attempt above must not end the session, as this call and the password change
        // still need it. Re-authentication comes before the change because Firebase Auth can
        // refuse a new password when the last sign-in is too long ago.
        await backend().auth.reauthenticateWithPassword(email, PASSWORD);
        await backend().auth.updatePassword('sandiBaru456');
        // After this, both attempts below start signed out, so the successful one has to come from
        // the new password.
        await backend().auth.signOut();

        const old = await rejectionOf(backend().auth.signInWithEmailAndPassword(email, PASSWORD));
        expect(old).toMatchObject({ service: 'auth', code: 'invalid-credential' });
        const signedIn = await backend().auth.signInWithEmailAndPassword(email, 'sandiBaru456');
        expect(signedIn.uid).toBe(user.uid);
      });

      it('signs out', async () => {
        await signUp();
        await backend().auth.signOut();
        expect(backend().auth.currentUser).toBeNull();
      });

      it('reports the current user right after subscribing, then every sign-out and sign-in', async () => {
        const { user, email } = await signUp();
        const states = track(recordAuthState(backend().auth));
        // The user signed in before the recorder subscribed, so no change is due. The first value
        // has to be the present state, reported without one.
        expect((await states.first())?.uid).toBe(user.uid);

        await backend().auth.signOut();
        await states.until((u) => u === null, 'the sign-out');
        // A second listener that joins while nobody is signed in must start with null, not with
        // the user the first listener saw earlier.
        const afterSignOut = track(recordAuthState(backend().auth));
        expect(await afterSignOut.first()).toBeNull();

        await backend().auth.signInWithEmailAndPassword(email, PASSWORD);
        await states.until((u) => u?.uid === user.uid, 'the sign-in');
        // Both listeners have to hear of the same sign-in; adding the second must not take the
        // reports away from the first.
        await afterSignOut.until((u) => u?.uid === user.uid, 'the sign-in, on the second listener');
      });
    });
  });
}
