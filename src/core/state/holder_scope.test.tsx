// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, lazy } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserDataScope, defineHolder, useHolder } from './holder_scope';

afterEach(() => {
  cleanup();
});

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
    expect(made).toEqual(['u1']);

    cleanup();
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
});
