import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudBackend } from '../core/cloud';
import type { AuthProvider } from '../features/auth';
import { StartupState } from './startup_state';

/**
 * Only `name` is read, to form the key of the authentication holder; it has to differ from
 * "no-firebase" for a retry to replace the holder.
 */
const fakeApp = { name: '[DEFAULT]' } as unknown as CloudBackend;

/**
 * Shared by all tests and never emptied, which is harmless because each holder is a new object.
 */
const disposed = new Set<AuthProvider>();
function fakeAuth(): AuthProvider {
  const auth = {
    dispose: () => {
      disposed.add(auth);
    },
  } as unknown as AuthProvider;
  return auth;
}

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    // The promise runs this function at once, so `resolve` is already the real one when it is
    // returned below.
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('StartupState splash timing', () => {
  it('keeps the splash until 5 s when the status resolves at 1 s', async () => {
    const state = new StartupState(() => Promise.resolve(fakeApp), fakeAuth);
    state.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.getSnapshot().firebaseReady).toBe(true);
    // The gate opens at 1 s, but the minimum time hasn't elapsed, so the splash stays; the 5 s
    // timer checks the gate again.
    state.onGateResolved();
    expect(state.getSnapshot().splashDismissed).toBe(false);
    // 1000 + 3999 = 4999 ms, one short of `MIN_SPLASH_MS`.
    await vi.advanceTimersByTimeAsync(3999);
    expect(state.getSnapshot().splashDismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.getSnapshot().splashDismissed).toBe(true);
    state.dispose();
  });

  it('dismisses the splash at 8 s when the status never becomes definite', async () => {
    const state = new StartupState(() => Promise.resolve(fakeApp), fakeAuth);
    state.start();
    // `onGateResolved` is never called, so the 5 s timer finds the gate closed and leaves the
    // splash to the 8 s timer.
    await vi.advanceTimersByTimeAsync(7999);
    expect(state.getSnapshot().splashDismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.getSnapshot().splashDismissed).toBe(true);
    state.dispose();
  });

  it('builds the full root without an overlay when the connection comes after 8 s', async () => {
    const connection = deferred<CloudBackend | null>();
    const state = new StartupState(() => connection.promise, fakeAuth);
    state.start();
    await vi.advanceTimersByTimeAsync(8000);
    expect(state.getSnapshot().firebaseReady).toBe(false);
    expect(state.getSnapshot().splashDismissed).toBe(true);
    connection.resolve(fakeApp);
    // Moves no time; it only lets the awaited connection continue.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.getSnapshot().firebaseReady).toBe(true);
    expect(state.getSnapshot().splashDismissed).toBe(true);
    state.dispose();
  });

  it('changes nothing after disposal', async () => {
    const connection = deferred<CloudBackend | null>();
    const state = new StartupState(() => connection.promise, fakeAuth);
    const listener = vi.fn();
    state.subscribe(listener);
    state.start();
    state.dispose();
    connection.resolve(fakeApp);
    // Goes past both the 5 s and 8 s limits, so a timer that survived disposal would show in the
    // snapshot or call the listener.
    await vi.advanceTimersByTimeAsync(9000);
    state.onGateResolved();
    expect(state.getSnapshot().firebaseReady).toBe(false);
    expect(state.getSnapshot().splashDismissed).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('StartupState retry', () => {
  it('keeps the holder while retries fail and replaces it once an app is found', async () => {
    // The connect function reads this variable at each call, so assigning it later makes the next
    // retry succeed.
    let app: CloudBackend | null = null;
    const made: (CloudBackend | null)[] = [];
    const auths: AuthProvider[] = [];
    const state = new StartupState(
      () => Promise.resolve(app),
      (a) => {
        made.push(a);
        const auth = fakeAuth();
        auths.push(auth);
        return auth;
      },
    );
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    const first = state.getSnapshot().authProvider;
    await state.retryFirebase();
    expect(state.getSnapshot().authProvider).toBe(first);
    app = fakeApp;
    // Opens the gate first, so that the last check can see the successful retry close it again.
    state.onGateResolved();
    await state.retryFirebase();
    // Three attempts but two holders: the failed retry had the same key as the first attempt and
    // made none.
    expect(made).toEqual([null, fakeApp]);
    expect(state.getSnapshot().authProvider).not.toBe(first);
    expect(disposed.has(auths[0] as AuthProvider)).toBe(true);
    expect(state.getSnapshot().gateResolved).toBe(false);
    state.dispose();
  });
});
