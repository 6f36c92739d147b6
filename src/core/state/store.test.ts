/*
 * Checks how `Store` replaces its snapshot and notifies listeners, and how `SessionSlot` relays
 * the snapshots of whichever session is attached. A small `Counter` subclass opens the protected
 * `patch` and `setSnapshot` to the tests and also serves as the session. The expected call counts
 * and value lists depend on the exact order of the steps, so moving one changes the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionSlot } from './session_slot';
import { Store } from './store';

class Counter extends Store<{ readonly value: number; readonly label: string }> {
  constructor() {
    super(Object.freeze({ value: 0, label: 'a' }));
  }
  bump(): void {
    this.patch({ value: this.getSnapshot().value + 1 });
  }
  /**
   * Passes the current reference back, which `setSnapshot` drops without notifying.
   */
  same(): void {
    this.setSnapshot(this.getSnapshot());
  }
}

describe('Store', () => {
  it('replaces the snapshot on a change and notifies each listener until it unsubscribes', () => {
    const counter = new Counter();
    const first = vi.fn();
    const second = vi.fn();
    const before = counter.getSnapshot();
    const stopFirst = counter.subscribe(first);
    counter.subscribe(second);
    counter.bump();
    const after = counter.getSnapshot();
    expect(after).not.toBe(before);
    expect(before.value).toBe(0);
    // The initial object was frozen by the constructor; this one was frozen by `patch`.
    expect(Object.isFrozen(after)).toBe(true);
    stopFirst();
    counter.same();
    counter.bump();
    counter.dispose();
    counter.bump();
    expect(first).toHaveBeenCalledTimes(1);
    // The two bumps before `dispose()` count; `same()` and the bump after disposal do not, which
    // also leaves the value at 2.
    expect(second).toHaveBeenCalledTimes(2);
    expect(counter.getSnapshot().value).toBe(2);
  });

  it('lets a listener unsubscribe another during a notification', () => {
    const counter = new Counter();
    const late = vi.fn();
    let stopLate = (): void => undefined;
    counter.subscribe(() => {
      stopLate();
    });
    stopLate = counter.subscribe(late);
    counter.bump();
    counter.bump();
    // `setSnapshot` walks a copy of the listeners, so `late` still hears the first bump although
    // the listener before it has just unsubscribed it. The second bump no longer reaches it.
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('SessionSlot', () => {
  it('follows the attached session, ignores a stale detach and falls back to idle', () => {
    const slot = new SessionSlot<{ readonly value: number; readonly label: string }, Counter>(Object.freeze({ value: -1, label: 'idle' }));
    const seen: number[] = [];
    slot.subscribe(() => seen.push(slot.getSnapshot().value));
    const first = new Counter();
    slot.attach(first);
    first.bump();
    // Detaching a session that is no longer the attached one changes nothing.
    const second = new Counter();
    slot.attach(second);
    first.bump();
    slot.detach(first);
    expect(slot.session).toBe(second);
    second.bump();
    slot.detach(second);
    expect([slot.session, slot.getSnapshot().label]).toEqual([null, 'idle']);
    // Attaching gives 0, the bump 1, attaching `second` 0 again, its bump 1 and the last detach
    // -1. The later bump of `first` and its stale detach add nothing.
    expect(seen).toEqual([0, 1, 0, 1, -1]);
  });
});
