/*
 * Runs `followSessionChanges` on an `AuthProvider` over a test backend and counts how often it
 * reports an outside change. Setup leaves two accounts and a signed-out provider, already
 * followed, before each test. Calls on `auth` go through this tab's provider, while calls on
 * `backend.auth` bypass it and stand for another tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudBackend } from '../../../core/cloud';
import { createTestBackend } from '../../../core/cloud/testing/test_backend';
import { AuthProvider } from '../../auth';
import { followSessionChanges } from './session_follow';

// Vitest lifts this call above the imports, so the modules loaded below already get the silent
// versions.
vi.mock('../../../core/utils/debug_log', () => ({ debugLog: vi.fn(), reportUncaught: vi.fn() }));

const PASSWORD = 'rahasia123';
let backend: CloudBackend;
let auth: AuthProvider;
let stop: () => void;
const changedElsewhere = vi.fn();

/** Resolves once the holder shows `status`. */
function statusIs(status: string): Promise<void> {
  return vi.waitFor(() => {
    expect(auth.getSnapshot().status).toBe(status);
  });
}

beforeEach(async () => {
  changedElsewhere.mockClear();
  backend = await createTestBackend();
  // Two accounts exist; nobody is signed in when the holder starts.
  await backend.auth.createUserWithEmailAndPassword('ana@contoh.id', PASSWORD);
  await backend.auth.createUserWithEmailAndPassword('budi@contoh.id', PASSWORD);
  await backend.auth.signOut();
  auth = new AuthProvider(backend, null);
  // Following starts before the first definite status arrives, so that arrival passes through the
  // follower as well.
  stop = followSessionChanges(auth, changedElsewhere);
  await statusIs('unauthenticated');
});

afterEach(() => {
  stop();
  auth.dispose();
});

describe('followSessionChanges', () => {
  it('takes the first status and this tab\'s own sign-in, registration and failed sign-in as no outside change', async () => {
    expect(await auth.signIn('ana@contoh.id', 'salah-sekali')).toBe(false);
    expect(await auth.signIn('ana@contoh.id', PASSWORD)).toBe(true);
    await backend.auth.signOut();
    await statusIs('unauthenticated');
    // The sign-out above bypassed the provider, so it counts as an outside change. Its call is
    // dropped here, before the registration.
    changedElsewhere.mockClear();
    expect(await auth.register('Citra', 'citra@contoh.id', PASSWORD)).toBe(true);
    await statusIs('authenticated');
    expect(changedElsewhere).not.toHaveBeenCalled();
  });

  it('reports a sign-in, a switch of account and a sign-out that no operation of this tab made', async () => {
    // As another tab's sign-in reaches this one: through the service, with nothing loading here.
    await backend.auth.signInWithEmailAndPassword('ana@contoh.id', PASSWORD);
    await statusIs('authenticated');
    expect(changedElsewhere).toHaveBeenCalledTimes(1);

    await backend.auth.signInWithEmailAndPassword('budi@contoh.id', PASSWORD);
    // The status stays "authenticated" when accounts switch and only the uid differs, so waiting
    // for the status would return at once. The call count is what moves.
    await vi.waitFor(() => {
      expect(changedElsewhere).toHaveBeenCalledTimes(2);
    });
    expect(auth.user?.email).toBe('budi@contoh.id');

    await auth.signOut();
    await statusIs('unauthenticated');
    expect(changedElsewhere).toHaveBeenCalledTimes(3);
  });

  it('stops when told to', async () => {
    // `afterEach` calls this again, so stopping twice has to be harmless.
    stop();
    await backend.auth.signInWithEmailAndPassword('ana@contoh.id', PASSWORD);
    // Waits until the provider has taken in the sign-in. Checked earlier, the missing call would
    // prove nothing.
    await statusIs('authenticated');
    expect(changedElsewhere).not.toHaveBeenCalled();
  });
});
