/*
 * Checks the notifier's listener bookkeeping through a small subclass: unsubscribing, disposal,
 * and changes to the listeners in the middle of a round.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';

/**
 * `notifyListeners` is protected, so a subclass is needed to trigger it.
 */
class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value += 1;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('notifies each listener until it unsubscribes, and nobody after disposal', () => {
    const counter = new Counter();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = counter.addListener(first);
    counter.addListener(second);
    counter.bump();
    stopFirst();
    counter.bump();
    counter.dispose();
    counter.bump();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    // Two of the three bumps counted; the one after disposal raises `value` to 3 but leaves the
    // version alone.
    expect(counter.version).toBe(2);
    expect(counter.disposed).toBe(true);
  });

  it('lets a listener unsubscribe another one during a notification', () => {
    const counter = new Counter();
    const late = vi.fn();
    // A placeholder, because the first listener has to be registered before `late` exists and its
    // unsubscribe can be assigned.
    let stopLate = (): void => undefined;
    counter.addListener(() => {
      stopLate();
    });
    stopLate = counter.addListener(late);
    counter.bump();
    counter.bump();
    // The copy taken before the first round still calls `late` once.
    expect(late).toHaveBeenCalledTimes(1);
  });
});
