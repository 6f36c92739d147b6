/*
 * Runs `UserProvider` against the test backend's store through a wrapper that notes snapshots and
 * updates and can delay or fail the updates. `openWith` seeds the profile document, builds the
 * holder on the wrapper and returns after the first snapshot. Tests then compare three views of
 * one write: what the holder shows, what it sent, and what the backend holds when read past the
 * wrapper. Backend, user and holder list are shared variables, renewed before each test, so a
 * holder built by hand must be added to `holders` to be disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError, joinPath } from '../../../core/cloud';
import type { CloudBackend, DocumentSnapshot, DocumentStore, UpdateData, WriteData } from '../../../core/cloud';
import { createTestBackend, signUpTestUser } from '../../../core/cloud/testing/test_backend';
import { storeWith } from '../../../core/cloud/testing/store_with';
import { eventually, recordDoc } from '../../../core/cloud/testing/waiting';
import { debugLog, reportUncaught } from '../../../core/utils/debug_log';
import { UserProvider } from './user_provider';

// Vitest lifts this call above the imports, so the holder under test gets these mocks too and its
// log lines can be compared exactly.
vi.mock(import('../../../core/utils/debug_log'), () => ({ debugLog: vi.fn(), reportUncaught: vi.fn() }));

/**
 * The two arrays are the ones the wrapper keeps appending to, so a test may take them early and
 * read them later.
 */
interface Tap {
  readonly store: DocumentStore;
  /** Snapshots handed to the holder so far. */
  readonly delivered: DocumentSnapshot[];
  /** Profile subscriptions not yet cancelled. */
  readonly live: () => number;
  /** Updates the holder sent, in order. */
  readonly updates: UpdateData[];
  /** Set to hold every update until `release` is called. */
  hold(): void;
  release(): void;
  /**
   * Stays in force for later updates as well; there is no call that clears it.
   */
  failUpdates(error: CloudError): void;
}

/** The real store, with the profile snapshots and updates noted and the updates controllable. */
function tap(inner: DocumentStore): Tap {
  const delivered: DocumentSnapshot[] = [];
  const updates: UpdateData[] = [];
  // Null lets updates straight through. `open` starts as a no-op, so `release` without a `hold`
  // does nothing.
  let gate: Promise<void> | null = null;
  let open = (): void => undefined;
  let failure: CloudError | null = null;
  let live = 0;
  const store = storeWith(inner, {
    watchDoc: (p, next, error) => {
      live += 1;
      const stop = inner.watchDoc(
        p,
        (snapshot) => {
          // Noted and passed on in one synchronous run, so a test that waits for an entry here
          // finds the holder has already handled that snapshot.
          delivered.push(snapshot);
          next(snapshot);
        },
        error,
      );
      return () => {
        live -= 1;
        stop();
      };
    },
    updateDoc: async (p, d) => {
      // Noted before the gate and the failure, so held and refused updates are listed too.
      updates.push(d);
      if (gate) await gate;
      // Read after the gate, so a failure set while an update is held still applies to it.
      // Throwing here keeps the update from reaching the real store.
      if (failure) throw failure;
      await inner.updateDoc(p, d);
    },
  });
  return {
    store,
    delivered,
    live: () => live,
    updates,
    hold: () => {
      // The executor runs at once, so `open` is ready when `hold` returns. Release before holding
      // again: a second `hold` replaces `open`, and updates waiting on the first gate would stay
      // stuck.
      gate = new Promise((resolve) => {
        open = resolve;
      });
    },
    release: () => {
      // Later updates find no gate, while those already waiting hold the old promise, which `open`
      // resolves.
      gate = null;
      open();
    },
    failUpdates: (error) => {
      failure = error;
    },
  };
}

let backend: CloudBackend;
let uid: string;
let profilePath: string;
let holders: UserProvider[];

beforeEach(async () => {
  backend = await createTestBackend();
  uid = await signUpTestUser(backend);
  profilePath = joinPath('users', uid);
  holders = [];
  // The mocks are shared by the whole module and would otherwise carry calls from one test into
  // the next, breaking the exact call lists.
  vi.mocked(debugLog).mockClear();
  vi.mocked(reportUncaught).mockClear();
});

afterEach(() => {
  // Ends the subscriptions left open. The disposal test's holder is disposed a second time here,
  // so `dispose` must stand being called twice.
  for (const holder of holders) holder.dispose();
});

/**
 * Null leaves the document missing; the first snapshot then has null data and the holder's user
 * stays null. Seeding goes past the wrapper, so `updates` holds just what the holder sent.
 */
async function openWith(profile: WriteData | null): Promise<{ holder: UserProvider; taps: Tap }> {
  if (profile) await backend.store.setDoc(profilePath, profile);
  const taps = tap(backend.store);
  const holder = new UserProvider(uid, taps.store);
  holders.push(holder);
  await eventually(() => taps.delivered.length > 0, 'the first profile snapshot');
  return { holder, taps };
}

/**
 * Holds settings the holder has no write for, such as `nightReminderTime`, so a write replacing
 * the whole map would show up as a loss.
 */
const storedSettings = {
  biometricEnabled: true,
  dailyLimitAlert: true,
  nightReminder: false,
  nightReminderTime: '21:15',
  readNotificationIds: ['tx-1', 'limit-2025-08-05'],
};

/**
 * Reads past the holder and its optimistic values. A missing document gives an empty object, since
 * spreading null adds nothing.
 */
async function stored(): Promise<Record<string, unknown>> {
  const snapshot = await backend.store.getDoc(profilePath);
  return { ...snapshot.data };
}

describe('UserProvider profile', () => {
  it.each([
    ['an empty name', { name: '' }, 'Sahabat'],
    ['a name of blanks', { name: '   ' }, 'Sahabat'],
    ['no name field', { email: 'rina@example.com' }, 'Sahabat'],
    ['a padded name', { name: '  Rina Ayu ' }, 'Rina Ayu'],
  ])('greets a profile with %s as %j', async (_case, profile, expected) => {
    const { holder } = await openWith(profile);
    // Shows that "Sahabat" comes from the unusable name and not from a profile that has yet to
    // arrive.
    expect(holder.getSnapshot().user).not.toBeNull();
    expect(holder.displayName).toBe(expected);
  });

  it('ignores a missing document, and keeps the last profile when it is deleted', async () => {
    const { holder, taps } = await openWith(null);
    expect(holder.getSnapshot().user).toBeNull();
    expect(holder.displayName).toBe('Sahabat');

    await backend.store.setDoc(profilePath, { name: 'Rina', dailyLimit: 80000 });
    await eventually(() => holder.getSnapshot().user !== null, 'the created profile');
    // Compared by identity below: the deletion must leave the very same object, not an equal copy.
    const shown = holder.getSnapshot().user;
    const listener = vi.fn();
    holder.subscribe(listener);

    await backend.store.deleteDoc(profilePath);
    // Without this wait the checks below would pass before the holder had heard of the deletion.
    await eventually(() => taps.delivered.at(-1)?.data === null, 'the deletion');
    expect(holder.getSnapshot().user).toBe(shown);
    expect(holder.displayName).toBe('Rina');
    expect(listener).not.toHaveBeenCalled();
    // Ignored, not a failed conversion.
    expect(reportUncaught).not.toHaveBeenCalled();
  });

  it('keeps the last profile when a snapshot cannot be read, logging its path only, and goes on with the next', async () => {
    const { holder } = await openWith({ name: 'Rina', dailyLimit: 60000 });
    await eventually(() => holder.getSnapshot().user !== null, 'the profile');
    const shown = holder.getSnapshot().user;

    await backend.store.updateDoc(profilePath, { settings: 'rahasia' });
    // A skipped snapshot leaves the state as it was, so the log line is the sign that it was
    // handled.
    await eventually(() => vi.mocked(debugLog).mock.calls.length === 1, 'the skipped snapshot');
    expect(vi.mocked(debugLog).mock.calls).toEqual([
      [`UserProvider skipped unreadable document ${profilePath}: AppUser "settings" must be a map, got string`],
    ]);
    expect(holder.getSnapshot().user).toBe(shown);

    await backend.store.updateDoc(profilePath, { settings: { dailyLimitAlert: false } });
    await eventually(() => holder.getSnapshot().user?.dailyLimitAlert === false, 'the next good snapshot');
  });

  it('logs a stream error and keeps what it had', async () => {
    const failing: DocumentStore = {
      ...tap(backend.store).store,
      watchDoc: (_path, _next, onError) => {
        // Delays the error until the holder's constructor has finished and stored its unsubscribe
        // function.
        queueMicrotask(() => {
          onError(new CloudError('store', 'permission-denied', 'no access'));
        });
        return () => undefined;
      },
    };
    const holder = new UserProvider(uid, failing);
    holders.push(holder);
    await eventually(() => vi.mocked(debugLog).mock.calls.length > 0, 'the log line');
    expect(vi.mocked(debugLog).mock.calls).toEqual([['UserProvider stream error: [store/permission-denied] no access']]);
    expect(holder.getSnapshot().user).toBeNull();
  });

  it('cancels its subscription on disposal and receives nothing afterwards', async () => {
    const { holder, taps } = await openWith({ name: 'Rina' });
    await eventually(() => holder.getSnapshot().user !== null, 'the profile');
    const shown = holder.getSnapshot().user;
    const listener = vi.fn();
    holder.subscribe(listener);
    // A separate subscription shows that the rename did go out to watchers, which gives the
    // disposed holder's silence its meaning.
    const watcher = recordDoc(backend.store, profilePath);

    holder.dispose();
    expect(taps.live()).toBe(0);
    await backend.store.updateDoc(profilePath, { name: 'Budi' });
    await watcher.until((s) => s.data?.name === 'Budi', 'the rename');
    watcher.stop();

    expect(holder.getSnapshot().user).toBe(shown);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('UserProvider writes', () => {
  it('shows a new limit before the write completes, then stores it', async () => {
    const { holder, taps } = await openWith({ name: 'Rina', dailyLimit: 50000 });
    const seen: (number | undefined)[] = [];
    holder.subscribe(() => seen.push(holder.getSnapshot().user?.dailyLimit));
    taps.hold();

    // Not awaited: the write runs synchronously up to the held update, so the local value and the
    // listener call are there on return.
    const write = holder.updateDailyLimit(75000);
    expect(holder.getSnapshot().user?.dailyLimit).toBe(75000);
    expect(seen).toEqual([75000]);
    expect((await stored()).dailyLimit).toBe(50000);

    taps.release();
    await write;
    expect((await stored()).dailyLimit).toBe(75000);
    expect(taps.updates).toEqual([{ dailyLimit: 75000 }]);
  });

  it('puts the stored values back at once when a write fails, then passes the failure to the caller', async () => {
    const { holder, taps } = await openWith({ name: 'Rina', dailyLimit: 50000 });
    taps.failUpdates(new CloudError('store', 'unavailable', 'offline'));
    const shown: (number | undefined)[] = [];
    holder.subscribe(() => shown.push(holder.getSnapshot().user?.dailyLimit));

    const write = holder.updateDailyLimit(80000);
    expect(holder.getSnapshot().user?.dailyLimit).toBe(80000);
    await expect(write).rejects.toThrow('offline');
    // No snapshot needed: the screen stops showing what the store never took.
    expect(holder.getSnapshot().user?.dailyLimit).toBe(50000);
    // One notice for the optimistic value and one for the rollback, which happens before the
    // promise rejects.
    expect(shown).toEqual([80000, 50000]);

    // A photo that was absent is absent again (a plain copy could not clear it).
    await expect(holder.updatePhoto('aGVsbG8=')).rejects.toThrow('offline');
    expect(holder.getSnapshot().user?.photoBase64).toBeNull();
    expect(await stored()).toEqual({ name: 'Rina', dailyLimit: 50000 });
  });

  it('refuses a limit that is not whole rupiah, or negative, without changing anything', async () => {
    const { holder, taps } = await openWith({ name: 'Rina', dailyLimit: 50000 });
    // 12500.5 and NaN fail the integer check; -5000 passes it and fails the sign check. The
    // refusal is a rejected promise, not a synchronous throw.
    for (const limit of [12500.5, Number.NaN, -5000]) {
      await expect(holder.updateDailyLimit(limit)).rejects.toThrow(RangeError);
    }
    expect(holder.getSnapshot().user?.dailyLimit).toBe(50000);
    expect(taps.updates).toEqual([]);
  });

  it('sends the update while no profile has arrived, leaving the local state absent', async () => {
    const { holder, taps } = await openWith(null);
    const listener = vi.fn();
    holder.subscribe(listener);

    await expect(holder.updateName('Rina')).rejects.toMatchObject({ code: 'not-found' });
    expect(taps.updates).toEqual([{ name: 'Rina' }]);
    // The one notice comes from the write itself. The rollback stops early because there is no
    // profile to restore, so no second notice follows.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(holder.getSnapshot().user).toBeNull();
  });

  it('changes one setting by its field path and leaves the others as stored', async () => {
    const { holder } = await openWith({ name: 'Rina', settings: storedSettings });
    await holder.updateSettings({ dailyLimitAlert: false });

    expect((await stored()).settings).toEqual({ ...storedSettings, dailyLimitAlert: false });
    expect(holder.getSnapshot().user?.dailyLimitAlert).toBe(false);
  });

  it('replaces the read notices with the members of the given set', async () => {
    const { holder, taps } = await openWith({ name: 'Rina', settings: storedSettings });
    // The set drops the repeated "tx-9" and keeps first-seen order, giving "tx-9", "tx-1". Stored
    // ids missing from the new list are gone afterwards.
    const write = holder.updateSettings({ readNotificationIds: ['tx-9', 'tx-1', 'tx-9'] });
    expect([...(holder.getSnapshot().user?.readNotificationIds ?? [])]).toEqual(['tx-9', 'tx-1']);
    await write;

    expect(taps.updates).toEqual([{ 'settings.readNotificationIds': ['tx-9', 'tx-1'] }]);
    expect((await stored()).settings).toEqual({ ...storedSettings, readNotificationIds: ['tx-9', 'tx-1'] });
  });

  it('remembers the category chosen for a shop as its most recent, keeping the other settings', async () => {
    const older = [
      { merchant: 'warung bu ani', category: 'Makan' },
      { merchant: 'fotokopi mandiri', category: 'Kuliah' },
    ];
    const { holder, taps } = await openWith({ name: 'Rina', settings: { ...storedSettings, merchantCategories: older } });
    await eventually(() => holder.getSnapshot().user !== null, 'the profile');
    await holder.rememberMerchantCategory('Warung Bu Ani', 'Lainnya');

    // The shop matches its lower-case entry, which moves to the end with the new category instead
    // of being added twice; the end of the list is the most recent.
    const list = [older[1], { merchant: 'warung bu ani', category: 'Lainnya' }];
    expect(taps.updates).toEqual([{ 'settings.merchantCategories': list }]);
    expect((await stored()).settings).toEqual({ ...storedSettings, merchantCategories: list });
    expect(holder.getSnapshot().user?.merchantCategories).toEqual(list);
  });

  it('writes no shop category before the profile has arrived, so the stored list is never cut short', async () => {
    const { holder, taps } = await openWith(null);
    // Resolves without sending anything, unlike `updateName`, which sends its update even with no
    // profile.
    await holder.rememberMerchantCategory('Warung Bu Ani', 'Makan');
    expect(taps.updates).toEqual([]);
  });

  it('renames, and stores a photo or removes the field', async () => {
    const { holder } = await openWith({ name: 'Rina', photoUrl: 'https://example.com/p.jpg' });
    const rename = holder.updateName('Rina Ayu');
    // Starts before the rename has finished, so its local copy must build on the new name for both
    // changes to show together.
    const photo = holder.updatePhoto('aGVsbG8=');
    expect(holder.getSnapshot().user).toMatchObject({ name: 'Rina Ayu', photoBase64: 'aGVsbG8=' });
    await Promise.all([rename, photo]);
    expect(await stored()).toMatchObject({ name: 'Rina Ayu', photoBase64: 'aGVsbG8=' });
    await eventually(() => holder.getSnapshot().user?.photoBase64 === 'aGVsbG8=' && holder.getSnapshot().user?.name === 'Rina Ayu', 'the snapshot');

    const removal = holder.updatePhoto(null);
    // Locally "nothing" means "keep": the photo goes only when the document comes back without it.
    expect(holder.getSnapshot().user?.photoBase64).toBe('aGVsbG8=');
    await removal;
    const after = await stored();
    // Tells a removed field from one stored as null, which reading its value would not make plain.
    expect(Object.hasOwn(after, 'photoBase64')).toBe(false);
    expect(after.photoUrl).toBe('https://example.com/p.jpg');
    await eventually(() => holder.getSnapshot().user?.photoBase64 === null, 'the snapshot without the photo');
  });
});
