import { Store } from '../state/store';

/** The rows built, `start` up to (not including) `end`, below `topSpace` pixels standing in for those before. */
export interface BuiltRows {
  readonly start: number;
  readonly end: number;
  readonly topSpace: number;
}

/** Time left in an idle moment, as `requestIdleCallback` reports it. */
export interface IdleTime {
  timeRemaining: () => number;
}

/** Where things are, in pixels from the top of the scrolled content, read when the page is idle. */
export interface WindowGeometry {
  /** The scroll position and the height of the view. */
  view: () => { top: number; height: number };
  /** The top of the first built row and the bottom of the last. */
  edges: () => { top: number; bottom: number };
  /** The height of a built row, by its index. */
  rowHeight: (index: number) => number;
}

export interface GrowingWindowEnv extends WindowGeometry {
  /** Calls `work` once in the page's next idle moment; returns a cancel. */
  whenIdle: (work: (idle: IdleTime) => void) => () => void;
  /** Runs `change` and draws what it changed before returning, so the work stays in its own task. */
  commit: (change: () => void) => void;
}

/** Rows built and dropped together; the first build is two of these. */
export const BATCH_ROWS = 4;
const FIRST_ROWS = 2 * BATCH_ROWS;
/** How far past the view, in view heights, the built rows reach. */
export const LEAD_VIEWS = 3;
/** Rows further than this from the view, in view heights, are dropped. */
export const FAR_VIEWS = 6;

/**
 * Which rows of a long list are built: a stretch a few screens above and below the view, grown
 * and trimmed a batch at a time between frames. Rows in between stay in the normal flow, so
 * scrolling itself runs no script; rows dropped above the view leave their height as space.
 */
export class GrowingWindow extends Store<BuiltRows> {
  #total: number;
  /** Heights of the rows dropped above the view, to take their space back when they return. */
  readonly #dropped = new Map<number, number>();
  #env: GrowingWindowEnv | null = null;
  #cancel: (() => void) | null = null;

  /** `first`: the rows built at once, a screenful unless the caller knows better. */
  constructor(total: number, first = FIRST_ROWS) {
    super(Object.freeze({ start: 0, end: Math.min(first, total), topSpace: 0 }));
    this.#total = total;
  }

  /** Starts the idle work in `env`; returns the stop. */
  attach(env: GrowingWindowEnv): () => void {
    this.#env = env;
    this.wake();
    return () => {
      this.#cancel?.();
      this.#cancel = null;
      this.#env = null;
    };
  }

  /** The list's length changed: the stretch is kept where it can be. */
  setTotal(total: number): void {
    this.#total = total;
    const { start, end, topSpace } = this.getSnapshot();
    const shortened = Math.min(end, total);
    this.patch({ start: Math.min(start, shortened), end: Math.max(shortened, Math.min(FIRST_ROWS, total)), topSpace });
    this.wake();
  }

  /**
   * Something moved (the view or an edge crossed a margin): look again after the next frame. One
   * small step per frame, at the start of the time to the next, so a step never holds a frame up.
   */
  wake(): void {
    const env = this.#env;
    if (env === null || this.#cancel !== null || this.disposed) return;
    this.#cancel = env.whenIdle((idle) => {
      this.#cancel = null;
      // One step at least, so a page that is never idle still sees the list follow.
      while (this.#step(env)) {
        if (idle.timeRemaining() <= 0) {
          this.wake();
          return;
        }
      }
    });
  }

  override dispose(): void {
    this.#cancel?.();
    this.#cancel = null;
    this.#env = null;
    super.dispose();
  }

  /** Builds or drops one batch if the view calls for it; false when the stretch is right. */
  #step(env: GrowingWindowEnv): boolean {
    const { start, end, topSpace } = this.getSnapshot();
    const view = env.view();
    const edges = env.edges();
    const lead = view.height * LEAD_VIEWS;
    const far = view.height * FAR_VIEWS;
    let next: BuiltRows | null = null;
    if (end < this.#total && edges.bottom < view.top + view.height + lead) {
      next = { start, end: Math.min(end + BATCH_ROWS, this.#total), topSpace };
    } else if (start > 0 && edges.top > view.top - lead) {
      const from = Math.max(0, start - BATCH_ROWS);
      let back = 0;
      for (let index = from; index < start; index++) back += this.#dropped.get(index) ?? 0;
      next = { start: from, end, topSpace: from === 0 ? 0 : Math.max(0, topSpace - back) };
    } else if (end - start > FIRST_ROWS && this.#bottomOf(env, start, start + BATCH_ROWS, edges.top) < view.top - far) {
      let gone = 0;
      for (let index = start; index < start + BATCH_ROWS; index++) {
        const height = env.rowHeight(index);
        this.#dropped.set(index, height);
        gone += height;
      }
      next = { start: start + BATCH_ROWS, end, topSpace: topSpace + gone };
    } else if (end - start > FIRST_ROWS && this.#lastBatchTop(env, start, end, edges.bottom) > view.top + view.height + far) {
      next = { start, end: lastBatchStart(start, end), topSpace };
    }
    if (next === null) return false;
    const settled = next;
    env.commit(() => {
      this.setSnapshot(Object.freeze(settled));
    });
    return true;
  }

  /** The bottom of row `to - 1`, from the top of the stretch and the heights of the rows before it. */
  #bottomOf(env: WindowGeometry, from: number, to: number, top: number): number {
    let bottom = top;
    for (let index = from; index < to; index++) bottom += env.rowHeight(index);
    return bottom;
  }

  /** The top of the last batch, from the bottom of the stretch. */
  #lastBatchTop(env: WindowGeometry, start: number, end: number, bottom: number): number {
    let top = bottom;
    for (let index = lastBatchStart(start, end); index < end; index++) top -= env.rowHeight(index);
    return top;
  }
}

/** Batches start at multiples of the batch size, so dropping one leaves the others as they were. */
function lastBatchStart(start: number, end: number): number {
  return Math.max(start, Math.ceil(end / BATCH_ROWS) * BATCH_ROWS - BATCH_ROWS);
}
