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
  /** The moment came from the timeout, not from the page being idle. */
  didTimeout?: boolean;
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
  /** Milliseconds on a steady clock, to learn what a step costs. */
  now: () => number;
}

/** Rows drawn as one group, which a step that leaves its rows alone does not draw again. */
export const BATCH_ROWS = 4;
const FIRST_ROWS = 2 * BATCH_ROWS;
/** How far past the view, in view heights, the rows must reach: closer, a row is built in any idle moment it fits. */
export const LEAD_VIEWS = 3;
/** How far past the view the rows reach when the page is left idle (not scrolling, not animating). */
export const AHEAD_VIEWS = 16;
/** Rows further than this from the view, in view heights, are dropped while the page is idle. */
export const FAR_VIEWS = 20;
/**
 * An idle moment at least this long (in milliseconds) has no frame due within it: the page is
 * still, so rows are built further ahead and far ones dropped. Shorter moments fall between the
 * frames of a scroll, and only build what the view needs.
 */
export const STILL_IDLE_MS = 20;
/** What a row is taken to cost before one has been timed, in milliseconds. */
const FIRST_ROW_COST_MS = 4;
/** Rows a step builds at once while the page is still. */
const STILL_STEP_ROWS = 4;
/**
 * The most one idle moment works, in milliseconds, so a tap that comes meanwhile waits no longer.
 * Just under the 50 ms the browser gives a still page at most: less leaves so much of each still
 * moment unused that a slow phone opening a long feed has not built what the first fling reaches.
 */
const MAX_IDLE_WORK_MS = 45;

type StepKind = 'urgent' | 'needed' | 'ahead';

interface Step {
  readonly next: BuiltRows;
  readonly kind: StepKind;
  /** The rows it builds or drops. */
  readonly rows: number;
}

/**
 * Which rows of a long list are built: a stretch some screens above and below the view, grown
 * and trimmed a row at a time in idle moments. Rows in between stay in the normal flow, so
 * scrolling itself runs no script; rows dropped above the view leave their height as space.
 * While the page is still the stretch reaches far ahead, so a scroll that follows finds its rows
 * built; between the frames of a scroll a row is built only where the idle moment has room for
 * it, unless the view is about to reach the end of what is built.
 */
export class GrowingWindow extends Store<BuiltRows> {
  #total: number;
  /** The rows built before any idle moment, and kept while the list is short. */
  readonly #first: number;
  /** Heights of the rows dropped above the view, to take their space back when they return. */
  readonly #dropped = new Map<number, number>();
  #env: GrowingWindowEnv | null = null;
  #cancel: (() => void) | null = null;
  /** What a row has lately cost to build or drop, in milliseconds, its layout included. */
  #rowCost = FIRST_ROW_COST_MS;

  /** `first`: the rows built at once, a screenful unless the caller knows better. */
  constructor(total: number, first = FIRST_ROWS) {
    super(Object.freeze({ start: 0, end: Math.min(first, total), topSpace: 0 }));
    this.#total = total;
    this.#first = first;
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
    this.patch({ start: Math.min(start, shortened), end: Math.max(shortened, Math.min(this.#first, total)), topSpace });
    this.wake();
  }

  /** Something moved (the view or an edge crossed a margin): look again in the next idle moment. */
  wake(): void {
    const env = this.#env;
    if (env === null || this.#cancel !== null || this.disposed) return;
    this.#cancel = env.whenIdle((idle) => {
      this.#cancel = null;
      if (this.#work(env, idle)) this.wake();
    });
  }

  override dispose(): void {
    this.#cancel?.();
    this.#cancel = null;
    this.#env = null;
    super.dispose();
  }

  /**
   * Takes the steps that fit in this idle moment; true when more are left for the next one. The
   * first step reads the page as the last frame laid it out; a later one lays out what the one
   * before built, which the timing counts as that step's cost.
   */
  #work(env: GrowingWindowEnv, idle: IdleTime): boolean {
    // The timeout's moment is not idle at all: only what the view needs now, one step.
    const forced = idle.didTimeout === true;
    // A moment that reports no time and did not time out comes from a stand-in clock (a test's
    // fake timers), which tells nothing of the page: one step, as in a still moment.
    const untold = !forced && idle.timeRemaining() <= 0;
    const stop = env.now() + Math.min(idle.timeRemaining(), MAX_IDLE_WORK_MS);
    const left = () => Math.min(idle.timeRemaining(), stop - env.now());
    let began = env.now();
    let taken = 0;
    let rows = 1;
    for (;;) {
      const still = untold || (!forced && idle.timeRemaining() >= STILL_IDLE_MS);
      // A still page builds a few rows at once, as many as the moment has room for: laying them
      // out and painting them together costs less than one at a time.
      const room = untold ? STILL_STEP_ROWS : Math.floor(left() / this.#rowCost);
      const step = this.#nextStep(env, still ? Math.max(1, Math.min(STILL_STEP_ROWS, room)) : 1);
      if (taken > 0 && !untold) this.#learn((env.now() - began) / rows);
      if (step === null) return false;
      if (step.kind === 'ahead' && !still) return true;
      // The first step of a still moment, or one the view needs now, goes ahead even where the
      // estimate says it will not fit; past it, a moment takes only what fits.
      const fits = room >= step.rows;
      const first = taken === 0 && (still || step.kind === 'urgent');
      if (forced || untold ? taken > 0 : !fits && !first) return true;
      began = env.now();
      rows = step.rows;
      env.commit(() => {
        this.setSnapshot(Object.freeze(step.next));
      });
      taken += 1;
    }
  }

  #learn(costPerRow: number): void {
    // Quick to learn a dearer cost, slower to forget it, so a run of cheap steps does not promise room there is not.
    this.#rowCost += (costPerRow - this.#rowCost) * (costPerRow > this.#rowCost ? 0.5 : 0.2);
  }

  /** The next change the view calls for, of up to `most` rows, or null when the stretch is right. */
  #nextStep(env: GrowingWindowEnv, most: number): Step | null {
    const { start, end, topSpace } = this.getSnapshot();
    const view = env.view();
    const edges = env.edges();
    const viewBottom = view.top + view.height;
    const reach = view.height * AHEAD_VIEWS;
    const kindAt = (gap: number): StepKind => (gap < view.height ? 'urgent' : gap < view.height * LEAD_VIEWS ? 'needed' : 'ahead');
    const below = edges.bottom - viewBottom;
    const above = view.top - edges.top;
    let grow: Step | null = null;
    // The side closer to running out goes first.
    const growDown = end < this.#total && below < reach;
    const growUp = start > 0 && above < reach;
    if (growDown && (!growUp || below <= above)) {
      const to = Math.min(this.#total, end + most);
      grow = { next: { start, end: to, topSpace }, kind: kindAt(below), rows: to - end };
    } else if (growUp) {
      const from = Math.max(0, start - most);
      let back = 0;
      for (let index = from; index < start; index++) back += this.#dropped.get(index) ?? 0;
      grow = { next: { start: from, end, topSpace: from === 0 ? 0 : Math.max(0, topSpace - back) }, kind: kindAt(above), rows: start - from };
    }
    // What the view needs comes first; far rows go before more are built ahead, so the stretch stays bounded.
    if (grow !== null && grow.kind !== 'ahead') return grow;
    return this.#dropStep(env, most, view.top - view.height * FAR_VIEWS, viewBottom + view.height * FAR_VIEWS, edges) ?? grow;
  }

  /** Drops up to `most` rows lying wholly above `aboveAt` or below `belowAt`, or null when there are none. */
  #dropStep(env: GrowingWindowEnv, most: number, aboveAt: number, belowAt: number, edges: { top: number; bottom: number }): Step | null {
    const { start, end, topSpace } = this.getSnapshot();
    const spare = Math.min(most, end - start - FIRST_ROWS);
    if (spare <= 0) return null;
    let from = start;
    let bottom = edges.top;
    let gone = 0;
    while (from - start < spare) {
      const height = env.rowHeight(from);
      if (bottom + height >= aboveAt) break;
      this.#dropped.set(from, height);
      bottom += height;
      gone += height;
      from += 1;
    }
    if (from > start) return { next: { start: from, end, topSpace: topSpace + gone }, kind: 'ahead', rows: from - start };
    let to = end;
    let top = edges.bottom;
    while (end - to < spare) {
      const height = env.rowHeight(to - 1);
      if (top - height <= belowAt) break;
      top -= height;
      to -= 1;
    }
    return to < end ? { next: { start, end: to, topSpace }, kind: 'ahead', rows: end - to } : null;
  }
}
