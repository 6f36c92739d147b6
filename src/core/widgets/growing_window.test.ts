import { describe, expect, it } from 'vitest';
import { BATCH_ROWS, FAR_VIEWS, GrowingWindow, LEAD_VIEWS } from './growing_window';

/** Rows of three heights in turn, so a space made of the wrong rows shows. */
const heightOf = (index: number) => 60 + (index % 3) * 40;
const sumHeights = (from: number, to: number) => {
  let sum = 0;
  for (let index = from; index < to; index++) sum += heightOf(index);
  return sum;
};
const VIEW = 500;

/** A list in a scroll area of `VIEW` pixels, laid out as the page would, frames run by hand. */
function scrollArea(total: number) {
  const stretch = new GrowingWindow(total);
  let scrollTop = 0;
  let frames: (() => void)[] = [];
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
    // Each idle moment has room for one step only, so every step waits for the next frame.
    whenIdle: (work) => {
      const run = () => {
        work({ timeRemaining: () => 0 });
      };
      frames.push(run);
      return () => {
        frames = frames.filter((each) => each !== run);
      };
    },
    commit: (change) => {
      change();
    },
  });
  /** Runs frames until the list asks for no more; returns how many it took. */
  const settle = () => {
    let count = 0;
    while (frames.length > 0) {
      const due = frames;
      frames = [];
      for (const work of due) work();
      count++;
      expect(count).toBeLessThan(10_000);
    }
    return count;
  };
  const scrollTo = (top: number) => {
    scrollTop = top;
    stretch.wake();
    settle();
  };
  return { stretch, settle, scrollTo, pendingFrames: () => frames.length };
}

describe('GrowingWindow', () => {
  it('builds a batch at a time until the rows reach past the view, and keeps dropped rows as space', () => {
    const area = scrollArea(1000);
    expect(area.stretch.getSnapshot()).toEqual({ start: 0, end: 8, topSpace: 0 });
    const frames = area.settle();
    const first = area.stretch.getSnapshot();
    expect(sumHeights(0, first.end)).toBeGreaterThanOrEqual(VIEW * (1 + LEAD_VIEWS));
    expect(sumHeights(0, first.end - BATCH_ROWS)).toBeLessThan(VIEW * (1 + LEAD_VIEWS));
    // With no idle time to spare, one batch in each idle moment.
    expect(frames).toBe((first.end - 8) / BATCH_ROWS + 1);

    // Far down the list: rows reach past the view, those far above are dropped for their height.
    const top = 40_000;
    area.scrollTo(top);
    const down = area.stretch.getSnapshot();
    expect(down.topSpace).toBe(sumHeights(0, down.start));
    expect(down.start % BATCH_ROWS).toBe(0);
    expect(down.topSpace + sumHeights(down.start, down.end)).toBeGreaterThanOrEqual(top + VIEW * (1 + LEAD_VIEWS));
    expect(down.topSpace + sumHeights(down.start, down.start + BATCH_ROWS)).toBeGreaterThanOrEqual(top - VIEW * FAR_VIEWS);
    expect(down.topSpace).toBeLessThan(top - VIEW * LEAD_VIEWS);
    // A few screens of rows, not the hundreds scrolled past.
    expect(down.end - down.start).toBeLessThan(100);

    // Back up: the rows come back in place of their space, and those far below go.
    area.scrollTo(top / 2);
    const half = area.stretch.getSnapshot();
    expect(half.start).toBeLessThan(down.start);
    expect(half.topSpace).toBe(sumHeights(0, half.start));
    expect(half.topSpace).toBeLessThanOrEqual(top / 2 - VIEW * LEAD_VIEWS);
    expect(half.end).toBeLessThan(down.end);
    area.scrollTo(VIEW);
    const back = area.stretch.getSnapshot();
    expect(back.start).toBe(0);
    expect(back.topSpace).toBe(0);
    expect(sumHeights(0, back.end - BATCH_ROWS)).toBeLessThanOrEqual(VIEW * (2 + FAR_VIEWS));
  });

  it('stops at the end of a short list and follows a list that shrinks or grows', () => {
    const area = scrollArea(11);
    area.settle();
    expect(area.stretch.getSnapshot()).toEqual({ start: 0, end: 11, topSpace: 0 });
    expect(area.pendingFrames()).toBe(0);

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
