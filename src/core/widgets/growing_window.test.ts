import { describe, expect, it } from 'vitest';
import { AHEAD_VIEWS, FAR_VIEWS, GrowingWindow, LEAD_VIEWS, STILL_IDLE_MS } from './growing_window';
import type { BuiltRows } from './growing_window';

/** Rows of three heights in turn, so a space made of the wrong rows shows. */
const heightOf = (index: number) => 60 + (index % 3) * 40;
const sumHeights = (from: number, to: number) => {
  let sum = 0;
  for (let index = from; index < to; index++) sum += heightOf(index);
  return sum;
};
const VIEW = 500;
const TALLEST = heightOf(2);
/** What building or dropping one row costs on the fake clock, in milliseconds. */
const ROW_MS = 3;

interface Moment {
  /** Milliseconds the idle moment offers. */
  readonly ms: number;
  readonly timeout?: boolean;
}

/**
 * A list in a scroll area of `VIEW` pixels, laid out as the page would, idle moments run by hand
 * on a fake clock on which every row built or dropped costs `ROW_MS`.
 */
function scrollArea(total: number) {
  const stretch = new GrowingWindow(total);
  let scrollTop = 0;
  let time = 0;
  let pending: ((moment: Moment) => void)[] = [];
  const steps: number[] = [];
  stretch.attach({
    view: () => ({ top: scrollTop, height: VIEW }),
    edges: () => {
      const { start, end, topSpace } = stretch.getSnapshot();
      return { top: topSpace, bottom: topSpace + sumHeights(start, end) };
    },
    rowHeight: (index) => {
      const { start, end } = stretch.getSnapshot();
      // Only a built row can be measured.
      expect(index >= start && index < end).toBe(true);
      return heightOf(index);
    },
    whenIdle: (work) => {
      const run = (moment: Moment) => {
        const ends = time + moment.ms;
        work({ timeRemaining: () => Math.max(0, ends - time), didTimeout: moment.timeout ?? false });
      };
      pending.push(run);
      return () => {
        pending = pending.filter((each) => each !== run);
      };
    },
    commit: (change) => {
      const before: BuiltRows = stretch.getSnapshot();
      change();
      const after = stretch.getSnapshot();
      const rows = Math.abs(after.start - before.start) + Math.abs(after.end - before.end);
      steps.push(rows);
      time += rows * ROW_MS;
    },
    now: () => time,
  });
  /** Offers idle moments of `moment` until the list asks for no more; returns how many it took. */
  const settle = (moment: Moment = { ms: 50 }) => {
    let count = 0;
    while (pending.length > 0) {
      const due = pending;
      pending = [];
      for (const work of due) work(moment);
      count++;
      expect(count).toBeLessThan(10_000);
    }
    return count;
  };
  /** Offers `count` idle moments at most. */
  const offer = (count: number, moment: Moment) => {
    for (let i = 0; i < count && pending.length > 0; i++) {
      const due = pending;
      pending = [];
      for (const work of due) work(moment);
    }
  };
  const scrollTo = (top: number, moment?: Moment) => {
    scrollTop = top;
    stretch.wake();
    settle(moment);
  };
  /** Pixels of built rows past the bottom of the view. */
  const builtBelow = () => {
    const { start, end, topSpace } = stretch.getSnapshot();
    return topSpace + sumHeights(start, end) - (scrollTop + VIEW);
  };
  return { stretch, settle, offer, scrollTo, builtBelow, steps, pendingMoments: () => pending.length, setScroll: (top: number) => (scrollTop = top) };
}

describe('GrowingWindow', () => {
  it('on a still page builds far ahead a few rows at a time, drops far rows for their height and brings them back', () => {
    const area = scrollArea(2000);
    expect(area.stretch.getSnapshot()).toEqual({ start: 0, end: 8, topSpace: 0 });
    area.settle();
    const first = area.stretch.getSnapshot();
    expect(area.builtBelow()).toBeGreaterThanOrEqual(VIEW * AHEAD_VIEWS);
    expect(area.builtBelow() - sumHeights(first.end - 4, first.end)).toBeLessThan(VIEW * AHEAD_VIEWS);
    // Several rows a step while the moments are long.
    expect(Math.max(...area.steps)).toBeGreaterThan(1);

    // Far down the list: rows reach far past the view, those far above are dropped for their height.
    const top = 60_000;
    area.scrollTo(top);
    const down = area.stretch.getSnapshot();
    expect(down.topSpace).toBe(sumHeights(0, down.start));
    expect(area.builtBelow()).toBeGreaterThanOrEqual(VIEW * AHEAD_VIEWS);
    expect(down.topSpace + heightOf(down.start)).toBeGreaterThanOrEqual(top - VIEW * FAR_VIEWS);
    expect(down.topSpace).toBeLessThan(top - VIEW * AHEAD_VIEWS);
    // Some screens of rows, not the hundreds scrolled past.
    expect(down.end - down.start).toBeLessThan(400);

    // Back up: the rows come back in place of their space, and those far below go.
    area.scrollTo(top / 2);
    const half = area.stretch.getSnapshot();
    expect(half.start).toBeLessThan(down.start);
    expect(half.topSpace).toBe(sumHeights(0, half.start));
    expect(half.topSpace).toBeLessThanOrEqual(top / 2 - VIEW * AHEAD_VIEWS);
    expect(half.end).toBeLessThan(down.end);
    area.scrollTo(VIEW);
    const back = area.stretch.getSnapshot();
    expect(back.start).toBe(0);
    expect(back.topSpace).toBe(0);
    expect(sumHeights(0, back.end) - heightOf(back.end - 1)).toBeLessThanOrEqual(VIEW * (2 + FAR_VIEWS));
  });

  it('between the frames of a scroll builds a row a moment, only what the view needs and only where it fits', () => {
    const area = scrollArea(2000);
    // Moments that fit one row: the rows reach the lead, no further, one row a step. The list
    // keeps asking for moments, for the rows it builds ahead once the page is still.
    area.offer(500, { ms: ROW_MS + 1 });
    expect(area.steps.every((rows) => rows === 1)).toBe(true);
    expect(area.builtBelow()).toBeGreaterThanOrEqual(VIEW * LEAD_VIEWS);
    expect(area.builtBelow()).toBeLessThan(VIEW * LEAD_VIEWS + TALLEST);
    expect(area.pendingMoments()).toBe(1);

    // Moments too short for a row build only when the view is about to run out, one row each.
    area.setScroll(VIEW * 3);
    area.stretch.wake();
    const before = area.steps.length;
    area.offer(100, { ms: 1 });
    expect(area.steps.length).toBeGreaterThan(before);
    expect(area.steps.slice(before).every((rows) => rows === 1)).toBe(true);
    expect(area.builtBelow()).toBeGreaterThanOrEqual(VIEW);
    expect(area.builtBelow()).toBeLessThan(VIEW + TALLEST);

    // A timeout's moment builds one needed row and nothing ahead; a still moment then builds ahead.
    const atTimeout = area.steps.length;
    area.offer(1, { ms: 0, timeout: true });
    expect(area.steps.slice(atTimeout)).toEqual([1]);
    area.offer(100, { ms: 0, timeout: true });
    expect(area.builtBelow()).toBeLessThan(VIEW * LEAD_VIEWS + TALLEST);
    area.settle({ ms: STILL_IDLE_MS + 30 });
    expect(area.builtBelow()).toBeGreaterThanOrEqual(VIEW * AHEAD_VIEWS);
  });

  it('under a stand-in clock that reports no idle time takes one still step a moment, and still gets ahead', () => {
    const area = scrollArea(2000);
    area.offer(3, { ms: 0 });
    expect(area.steps).toEqual([4, 4, 4]);
    area.settle({ ms: 0 });
    expect(area.builtBelow()).toBeGreaterThanOrEqual(VIEW * AHEAD_VIEWS);
  });

  it('stops at the end of a short list and follows a list that shrinks or grows', () => {
    const area = scrollArea(11);
    area.settle();
    expect(area.stretch.getSnapshot()).toEqual({ start: 0, end: 11, topSpace: 0 });
    expect(area.pendingMoments()).toBe(0);

    area.stretch.setTotal(3);
    area.settle();
    expect(area.stretch.getSnapshot()).toEqual({ start: 0, end: 3, topSpace: 0 });

    area.stretch.setTotal(500);
    area.settle();
    expect(area.stretch.getSnapshot().end).toBeGreaterThan(20);
  });

  it('does no more work once disposed', () => {
    const area = scrollArea(1000);
    area.stretch.dispose();
    area.settle();
    expect(area.stretch.getSnapshot().end).toBe(8);
  });
});
