// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AuthUser, CloudBackend } from '../../../core/cloud';
import { AppNavigator } from '../../../core/navigation';
import { AuthProvider, AuthScope } from '../../auth';
import { AuthGate } from './auth_gate';
import { RetryScope } from './retry_scope';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A backend whose auth stream the test drives by hand; its profile never arrives. */
function manualBackend() {
  // Does nothing until a provider subscribes through `onAuthStateChanged`, which swaps in the
  // provider's listener. An `emit` before that would be lost.
  let emit: (user: AuthUser | null) => void = () => undefined;
  const backend = {
    name: '[DEFAULT]',
    store: { watchDoc: () => () => undefined },
    auth: {
      currentUser: null,
      onAuthStateChanged(onNext: (user: AuthUser | null) => void) {
        emit = onNext;
        return () => undefined;
      },
    },
  } as unknown as CloudBackend;
  return {
    backend,
    // Looks up the variable at each call. Handing out `emit` itself would freeze the initial empty
    // function, because the provider subscribes only after this function has returned.
    emit: (user: AuthUser | null) => {
      emit(user);
    },
  };
}

/**
 * The gate needs all three wrappers: it takes its retry from `RetryScope`, its status from
 * `AuthScope`, and pops pushed screens through `AppNavigator`.
 */
function renderGate(auth: AuthProvider, onResolved: () => void, retry: () => Promise<void> = () => Promise.resolve()) {
  render(
    <RetryScope value={retry}>
      <AuthScope provider={auth}>
        <AppNavigator routes={[]} home={<AuthGate onResolved={onResolved} shell={<h1>Shell</h1>} />} />
      </AuthScope>
    </RetryScope>,
  );
}

/**
 * Keeps only lines that start with "AuthGate", so whatever else reaches `console.log` doesn't
 * upset the exact list compared below.
 */
function gateLines(log: { mock: { calls: unknown[][] } }): string[] {
  return log.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('AuthGate'));
}

describe('AuthGate', () => {
  it('waits while uninitialized, then shows onboarding and reports once, after that frame', async () => {
    // Set before rendering, because the gate logs its first status from the effect that runs on
    // mount.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { backend, emit } = manualBackend();
    const auth = new AuthProvider(backend, null);
    const onResolved = vi.fn();
    renderGate(auth, onResolved);

    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A report would come in the frame after the status shows; that frame passes without one.
    await act(
      () =>
        new Promise<void>((resolve) => {
          // Frame callbacks run in the order they were requested. This one is requested after the
          // gate's mount effect has run, so a wrongly scheduled report would already have fired.
          requestAnimationFrame(() => {
            resolve();
          });
        }),
    );
    expect(onResolved).not.toHaveBeenCalled();

    act(() => {
      emit(null);
    });
    expect(screen.getByRole('button', { name: 'Lewati' })).toBeTruthy();
    await waitFor(() => {
      expect(onResolved).toHaveBeenCalledTimes(1);
    });
    // The first line starts from null because the gate remembers no status before mounting.
    // "uninitialized" is logged but gets no onResolved line.
    expect(gateLines(log)).toEqual([
      'AuthGate status changed: null -> AuthStatus.uninitialized',
      'AuthGate status changed: AuthStatus.uninitialized -> AuthStatus.unauthenticated',
      'AuthGate calling onResolved for status: AuthStatus.unauthenticated',
    ]);

    // Each new definite status reports again, so the count goes from 1 to 2. The shell shows
    // although the profile never arrives.
    act(() => {
      emit({ uid: 'u1', email: 'a@b.id', displayName: null, photoURL: null, emailVerified: false });
    });
    expect(screen.getByRole('heading', { name: 'Shell' })).toBeTruthy();
    await waitFor(() => {
      expect(onResolved).toHaveBeenCalledTimes(2);
    });
    auth.dispose();
  });

  it('without a connection shows the set-up screen, whose "Coba Lagi" runs the root\'s retry', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const retry = vi.fn(() => Promise.resolve());
    const onResolved = vi.fn();
    // A null backend leads to the set-up status. That status is definite too, so `onResolved` is
    // still expected once.
    renderGate(new AuthProvider(null, null), onResolved, retry);
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(retry).toHaveBeenCalledTimes(1);
    await waitFor(() => {
      expect(onResolved).toHaveBeenCalledTimes(1);
    });
  });
});
