/*
 * Runs `HistorySync` against an in-memory session history and a small host object, without a
 * browser. Traversals queue up in the fake and move nothing until a test calls `land()`, so
 * pushes, pops and the person's own presses can be placed between a `go()` and its popstate.
 * Outcomes are read from the depths written in the entries, the current index and the step counts
 * passed to the host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HistorySync } from './history_sync';
import type { HistoryPort } from './history_sync';

/** A session history whose traversals land only when the test says so, as a browser's do later. */
class FakeHistory implements HistoryPort {
  entries: unknown[] = [{ foreign: true }];
  index = 0;
  ignoreGo = false;
  private queued: number[] = [];
  private readonly listeners = new Set<(state: unknown) => void>();

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // As in a browser, a push discards the forward entries: at index 1 of three, the third is
    // dropped before the new one is added.
    this.entries.splice(this.index + 1);
    this.entries.push(state);
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    if (!this.ignoreGo) this.queued.push(delta);
  }

  /** The person pressing the browser's back (-1) or forward (+1). */
  press(delta: number): void {
    this.queued.push(delta);
  }

  /** Lands the queued traversals one by one, or all as one jump when `coalesced`. */
  land(coalesced = false): void {
    // Coalesced, a queued -1 and -1 become a single -2, so listeners hear one event for the final
    // entry.
    const deltas = coalesced ? [this.queued.reduce((a, b) => a + b, 0)] : this.queued;
    // Emptied before listeners run, so a `go()` they issue in response waits for the next
    // `land()`.
    this.queued = [];
    for (const delta of deltas) {
      const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      // A jump clamped to the current entry fires no event.
      if (target === this.index) continue;
      this.index = target;
      for (const listener of this.listeners) listener(this.state);
    }
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The navigator depth written in each entry (null for entries it did not write). */
  depths(): (number | null)[] {
    return this.entries.map((state) => {
      // The key is spelled out here and must match `MARKER_KEY` in history_sync.ts; the session is
      // not compared.
      const marker = typeof state === 'object' && state !== null && 'dompiraNavigator' in state ? state.dompiraNavigator : null;
      return typeof marker === 'object' && marker !== null && 'depth' in marker && typeof marker.depth === 'number' ? marker.depth : null;
    });
  }
}

/** A stack of `wanted` entries that may refuse to close (a busy overlay on top). */
function setUp(initial = 0) {
  const history = new FakeHistory();
  const host = {
    wanted: initial,
    blocked: false,
    backs: [] as number[],
    wantedDepth: () => host.wanted,
    onUserBack: (steps: number) => {
      host.backs.push(steps);
      // No `sync()` here: `handlePopState` calls it once this returns, and reads the new `wanted`
      // then.
      if (!host.blocked) host.wanted = Math.max(0, host.wanted - steps);
    },
  };
  const sync = new HistorySync(host);
  // Attaching already syncs, so `setUp(2)` starts at index 2 with depths 0, 1, 2.
  sync.attach(history);
  const change = (wanted: number) => {
    host.wanted = wanted;
    sync.sync();
  };
  return { history, host, change };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('HistorySync', () => {
  it('marks the entry it starts on, then adds one entry per layer', () => {
    const { history, change } = setUp();
    expect(history.depths()).toEqual([0]);
    change(2);
    expect(history.depths()).toEqual([0, 1, 2]);
    expect(history.index).toBe(2);
  });

  it('waits for its own back traversal before pushing again (a pop and a push in quick succession)', () => {
    const { history, host, change } = setUp(2);
    change(1); // pop: history.go(-1), still in flight
    change(2); // push before the browser has gone back
    expect(history.index).toBe(2); // nothing pushed yet over the entry being left
    history.land();
    expect(host.backs).toEqual([]);
    expect(history.depths()).toEqual([0, 1, 2]);
    expect(history.index).toBe(2);
  });

  it('catches up with several pops made while its first traversal is in flight', () => {
    const { history, host, change } = setUp(3);
    change(2);
    change(1);
    change(0);
    // Lands the first -1 at index 2; the sync that follows sees 0 wanted and queues one -2 for the
    // next landing.
    history.land();
    history.land();
    expect(host.backs).toEqual([]);
    expect(history.index).toBe(0);
  });

  it.each([
    ['landing one after the other', false],
    ['landing as one jump', true],
  ])('counts a back pressed while its own traversal is in flight exactly once (%s)', (_label, coalesced) => {
    const { history, host, change } = setUp(3);
    change(2);
    history.press(-1);
    // Both ways end at index 1. The target depth was already 2, so 2 - 1 gives one step, even for
    // the single -2 jump.
    history.land(coalesced);
    expect(host.backs).toEqual([1]);
    expect(host.wanted).toBe(1);
    expect(history.index).toBe(1);
  });

  it('puts the entry back when back is refused, so the next back is refused again', () => {
    const { history, host } = setUp(2);
    host.blocked = true;
    history.press(-1);
    history.land();
    expect(host.backs).toEqual([1]);
    // Landing at depth 1 with 2 still wanted pushes a new entry at once, without another
    // traversal.
    expect(history.index).toBe(2);
    history.press(-1);
    history.land();
    expect(host.backs).toEqual([1, 1]);
    expect(history.index).toBe(2);
  });

  it('undoes the browser forward button, since closed layers cannot come back', () => {
    const { history, host, change } = setUp(2);
    change(1);
    history.land();
    history.press(1);
    // Lands on depth 2, above the wanted 1, which queues a -1; the second landing carries it out.
    history.land();
    history.land();
    expect(host.backs).toEqual([]);
    expect(history.index).toBe(1);
  });

  it('treats an entry from before this page load as the start', () => {
    const { history, host } = setUp(1);
    // Puts an unmarked entry below the start; the index moves up by one to stay on the same entry.
    history.entries.unshift({ foreign: 'older' });
    history.index += 1;
    history.press(-2);
    history.land();
    expect(host.backs).toEqual([1]);
    expect(history.depths()[0]).toBe(0);
  });

  it('recovers when the browser ignores its go(), instead of holding every later push', () => {
    // Must come before `change(0)`, so that the traversal timeout is set on the fake clock.
    vi.useFakeTimers();
    const { history, change } = setUp(1);
    history.ignoreGo = true;
    change(0);
    change(1);
    expect(history.index).toBe(1);
    // Past the 1500 ms timeout, which ends the wait and rereads the depth from the current entry.
    vi.advanceTimersByTime(2000);
    // It trusts the entry it is on (depth 1) and has nothing more to push.
    expect(history.depths()).toEqual([0, 1]);
    change(2);
    expect(history.depths()).toEqual([0, 1, 2]);
  });
});
