/*
 * Drives ProfileRepair with hand-sent snapshots and fake timers, so each test decides exactly when
 * the server answers and how much time passes. A test signs in first, because a snapshot reaches
 * the repair only once it watches that account's path, then advances the clock and counts the
 * createProfile calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AuthUser, DocumentSnapshot, DocumentStore } from '../../../core/cloud';
import { debugLog } from '../../../core/utils/debug_log';
import { ProfileRepair } from './profile_repair';

vi.mock(import('../../../core/utils/debug_log'), () => ({ debugLog: vi.fn(), reportUncaught: vi.fn() }));

const ani: AuthUser = { uid: 'u-ani', email: 'ani@example.com', displayName: 'Ani', photoURL: null, emailVerified: true };
const budi: AuthUser = { ...ani, uid: 'u-budi', email: 'budi@example.com' };

/** A store whose profile snapshots the test sends by hand. */
function manualProfiles() {
  const listeners = new Map<string, (snapshot: DocumentSnapshot) => void>();
  // Only watchDoc exists behind the cast, so a repair that used any other store method would throw
  // here.
  const store = {
    watchDoc: (path: string, onNext: (snapshot: DocumentSnapshot) => void) => {
      listeners.set(path, onNext);
      return () => listeners.delete(path);
    },
  } as Pick<DocumentStore, 'watchDoc'> as DocumentStore;
  const send = (uid: string, data: Record<string, unknown> | null, fromCache = false): void => {
    // Once the watch is cancelled its listener is gone, and sending to that account does nothing.
    listeners.get(`users/${uid}`)?.({ id: uid, data, metadata: { hasPendingWrites: false, fromCache } });
  };
  return { store, send, watching: () => [...listeners.keys()] };
}

function setUp(current: AuthUser | null = ani) {
  vi.useFakeTimers();
  const profiles = manualProfiles();
  const createProfile = vi.fn((_user: AuthUser) => Promise.resolve());
  let signedIn = current;
  const repair = new ProfileRepair({
    store: profiles.store,
    currentUser: () => signedIn,
    createProfile,
    delayMs: 1000,
  });
  return {
    ...profiles,
    repair,
    createProfile,
    // The current user changes before follow runs, because a repair goes ahead only if currentUser
    // has the uid being followed.
    signIn: (user: AuthUser | null) => {
      signedIn = user;
      repair.follow(user);
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
  // The debugLog mock is shared by the whole module, and one test compares its complete call list,
  // so earlier calls must not remain.
  vi.mocked(debugLog).mockClear();
});

describe('ProfileRepair', () => {
  it('creates a profile the server reports missing, after giving its writer a moment', async () => {
    const { send, signIn, createProfile } = setUp();
    signIn(ani);
    send(ani.uid, null);
    // With a delay of 1000 ms, nothing may happen at 999; the single millisecond after it fires
    // the timer.
    await vi.advanceTimersByTimeAsync(999);
    expect(createProfile).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(createProfile).toHaveBeenCalledWith(ani);
  });

  type Send = (data: Record<string, unknown> | null, fromCache?: boolean) => void;
  it.each<[string, (send: Send) => void]>([
    ['an offline cache that lacks it', (send) => {
      send(null, true);
    }],
    ['the profile arriving within the moment', (send) => {
      send(null);
      send({ name: 'Ani' });
    }],
  ])('leaves the profile alone on %s', async (_case, deliver) => {
    const { send, signIn, createProfile } = setUp();
    signIn(ani);
    deliver((data, fromCache) => {
      send(ani.uid, data, fromCache);
    });
    await vi.advanceTimersByTimeAsync(5000);
    expect(createProfile).not.toHaveBeenCalled();
  });

  it('waits while a flow writes the profile itself, and repairs after it only if still missing', async () => {
    const { send, signIn, repair, createProfile } = setUp();
    const release = repair.hold();
    signIn(ani);
    send(ani.uid, null);
    await vi.advanceTimersByTimeAsync(5000);
    expect(createProfile).not.toHaveBeenCalled();
    release();
    // A second release must not count again: the hold count would drop to -1, and the next hold
    // would only bring it back to 0 and hold nothing back.
    release();
    await vi.advanceTimersByTimeAsync(1000);
    expect(createProfile).toHaveBeenCalledTimes(1);

    // A flow that did write it leaves nothing to do.
    const again = repair.hold();
    // The hold keeps this missing report from starting a timer, and the profile that follows
    // clears it, so the release finds nothing to schedule.
    send(ani.uid, null);
    send(ani.uid, { name: 'Ani' });
    again();
    await vi.advanceTimersByTimeAsync(5000);
    expect(createProfile).toHaveBeenCalledTimes(1);
  });

  it('does not try again after a failed repair until the next sign-in', async () => {
    const { send, signIn, createProfile } = setUp();
    createProfile.mockRejectedValue(new Error('permission-denied'));
    signIn(ani);
    send(ani.uid, null);
    await vi.advanceTimersByTimeAsync(1000);
    // The refused write comes back as the same missing profile: no loop of retries.
    send(ani.uid, { name: 'Ani' });
    // The profile going missing anew would normally start a timer, but the failure mark outlives
    // snapshots and blocks it.
    send(ani.uid, null);
    await vi.advanceTimersByTimeAsync(5000);
    expect(createProfile).toHaveBeenCalledTimes(1);
    expect(vi.mocked(debugLog).mock.calls).toEqual([['ProfileRepair error: Error: permission-denied']]);

    // Signing out first is essential: following the same uid again returns early and would leave
    // the failure mark set.
    signIn(null);
    signIn(ani);
    send(ani.uid, null);
    await vi.advanceTimersByTimeAsync(1000);
    expect(createProfile).toHaveBeenCalledTimes(2);
  });

  it('follows the signed-in account and forgets a pending repair of the one before', async () => {
    const { send, signIn, createProfile, watching, repair } = setUp();
    signIn(ani);
    send(ani.uid, null);
    // Switching accounts cancels the timer already running for the first one, and its listener is
    // removed before the new watch starts.
    signIn(budi);
    expect(watching()).toEqual(['users/u-budi']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(createProfile).not.toHaveBeenCalled();

    repair.dispose();
    expect(watching()).toEqual([]);
  });
});
