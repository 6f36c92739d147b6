// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Store } from './store';
import { useStore, useStoreLater } from './use_store';

/**
 * The snapshot is a bare number, so setting an equal value notifies nobody.
 */
class Counter extends Store<number> {
  set(value: number): void {
    this.setSnapshot(value);
  }
}

afterEach(cleanup);

describe('useStoreLater', () => {
  it('follows every snapshot, one set before it subscribed too, and never in the render that changed it', () => {
    const counter = new Counter(1);
    const seenInTap: number[] = [];
    function Hidden() {
      return <p data-testid="later">{useStoreLater(counter)}</p>;
    }
    function Now() {
      const value = useStore(counter);
      // What the hidden screen shows in the same commit as the urgent one.
      useLayoutEffect(() => {
        seenInTap.push(Number(screen.getByTestId('later').textContent));
      }, [value]);
      return (
        <button type="button" onClick={() => { counter.set(value + 1); }}>
          {value}
        </button>
      );
    }
    function Changed() {
      // Replaced while the tree renders, before any effect has subscribed.
      useLayoutEffect(() => {
        // Layout effects run before the passive effect in which `useStoreLater` subscribes, so no
        // notification reaches it for this change. Its own `update()` call on mount picks up the
        // 2.
        counter.set(2);
      }, []);
      return null;
    }
    render(
      <>
        <Hidden />
        <Now />
        <Changed />
      </>,
    );
    expect(screen.getByTestId('later').textContent).toBe('2');

    // Drops the entries recorded while mounting, leaving only what the tap causes.
    seenInTap.length = 0;
    act(() => {
      fireEvent.click(screen.getByRole('button'));
    });
    // The click sets 3 and `Now` commits it urgently while `Hidden` still shows 2; the transition
    // brings 3 before `act` returns.
    expect(seenInTap).toEqual([2]);
    expect(screen.getByTestId('later').textContent).toBe('3');
  });
});
