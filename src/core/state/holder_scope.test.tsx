// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, lazy } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UNMOUNTED_SCOPE_MS, UserDataScope, defineHolder, openUserScope, useHolder } from './holder_scope';

// Unmounting here keeps a tree left by one test from staying in the document that the next test
// queries through `screen`.
afterEach(() => {
  cleanup();
});

/**
 * Logs the uid of every create and dispose, so a test can check counts as well as order. Scopes
 * look holders up by the key object, not by its name, so each call yields a kind of holder no
 * other test shares.
 */
function counter() {
  const made: string[] = [];
  const disposed: string[] = [];
  const key = defineHolder('Counter', (uid) => {
    made.push(uid);
    return {
      dispose: () => {
        disposed.push(uid);
      },
    };
  });
  return { key, made, disposed };
}

describe('UserDataScope', () => {
  it('makes each holder once even when React throws its first render away', async () => {
    const { key, made, disposed } = counter();
    let release: () => void = () => undefined;
    // The resolver is kept outside the promise so the test decides when `Later` stops suspending.
    const ready = new Promise<void>((resolve) => {
      release = resolve;
    });
    function Reader() {
      useHolder(key);
      return null;
    }
    const Later = lazy(() => ready.then(() => ({ default: () => <p>siap</p> })));
    // The first render reads the holder, then a sibling suspends: React keeps nothing of it.
    render(
      <Suspense fallback={<p>memuat</p>}>
        <UserDataScope uid="u1">
          <Reader />
          <Later />
        </UserDataScope>
      </Suspense>,
    );
    expect(screen.getByText('memuat')).toBeTruthy();
    await act(async () => {
      release();
      await ready;
    });
    expect(await screen.findByText('siap')).toBeTruthy();
    // Both renders reach the same open scope through `scopeOf('u1')`, so the second `get` finds
    // the stored holder instead of calling `create` again.
    expect(made).toEqual(['u1']);

    cleanup();
    // `release()` puts disposal off by a microtask; without this wait the list would still be
    // empty.
    await act(async () => {
      await Promise.resolve();
    });
    expect(disposed).toEqual(['u1']);
  });

  it('disposes the holders of the previous user when the user changes, and of nobody else', async () => {
    const { key, made, disposed } = counter();
    function Reader() {
      useHolder(key);
      return null;
    }
    const view = render(
      <UserDataScope uid="u1">
        <Reader />
      </UserDataScope>,
    );
    // The element keeps its place in the tree, so React updates it: the effect's cleanup releases
    // the u1 scope, whose use count falls from 1 to 0, and the u2 scope is retained.
    view.rerender(
      <UserDataScope uid="u2">
        <Reader />
      </UserDataScope>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(made).toEqual(['u1', 'u2']);
    expect(disposed).toEqual(['u1']);
  });

  it('hands a scope opened ahead of its tree to that tree, holders and all', async () => {
    // Has to come before `openUserScope`, which starts its timer at once.
    vi.useFakeTimers();
    try {
      const { key, made, disposed } = counter();
      const early = openUserScope('u3').get(key);
      let read: unknown = null;
      function Reader() {
        read = useHolder(key);
        return null;
      }
      render(
        <UserDataScope uid="u3">
          <Reader />
        </UserDataScope>,
      );
      await act(async () => {
        // Runs the timer of the early scope. The mounted tree has retained it by then, so
        // `isUnused` is false and the holder stays.
        await vi.advanceTimersByTimeAsync(UNMOUNTED_SCOPE_MS);
      });
      expect(read).toBe(early);
      expect(made).toEqual(['u3']);
      expect(disposed).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets the holders of a scope opened ahead go when no tree takes it up', () => {
    vi.useFakeTimers();
    try {
      const { key, made, disposed } = counter();
      const scope = openUserScope('u4');
      scope.get(key);
      // Nobody retained this scope, so the timer disposes it directly; no microtask has to be
      // awaited.
      vi.advanceTimersByTime(UNMOUNTED_SCOPE_MS);
      expect(disposed).toEqual(['u4']);
      expect(scope.isClosed).toBe(true);
      expect(made).toEqual(['u4']);
    } finally {
      vi.useRealTimers();
    }
  });
});
