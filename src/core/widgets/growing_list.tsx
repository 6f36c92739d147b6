import { memo, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useStore } from '../state/use_store';
import styles from './growing_list.module.css';
import { BATCH_ROWS, GrowingWindow, LEAD_VIEWS } from './growing_window';
import type { GrowingWindowEnv, IdleTime } from './growing_window';

export interface GrowingListProps<R> {
  rows: readonly R[];
  /** Stable across renders, so a row already built is kept when the rows change around it. */
  rowKey: (row: R) => string;
  /**
   * Draws one row. Pass the same function for as long as what it draws stays the same (a
   * module-level function, or `useCallback`): rows already built are then not drawn again.
   */
  renderRow: (row: R) => ReactNode;
  /** For the scroll area (its padding); the list fills the height left to it. */
  className?: string;
  rowClassName?: (row: R) => string | undefined;
  testId?: string;
}

/**
 * A long list in its own scroll area that builds the rows a few screens around the view, a few
 * at a time in idle moments, and drops those far away. The built rows sit in the normal flow, so
 * a scroll costs no script beyond asking for that idle work: no row is placed, measured or built
 * in the frame it comes into view, which on a slow phone costs a frame per row.
 */
export function GrowingList<R>({ rows, rowKey, renderRow, className, rowClassName, testId }: GrowingListProps<R>) {
  // The rows come in the first idle moments after the list is shown, so showing it costs only its
  // frame. Without an intersection observer nothing tells the list where the view is: it is built whole.
  const [stretch] = useState(() => new GrowingWindow(rows.length, canFollowView() ? 0 : Number.POSITIVE_INFINITY));
  const { start, end, topSpace } = useStore(stretch);
  const scrollRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const tailRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    stretch.setTotal(rows.length);
  }, [stretch, rows.length]);

  useEffect(() => {
    const scroll = scrollRef.current;
    const head = headRef.current;
    const tail = tailRef.current;
    if (!scroll || !head || !tail || !canFollowView()) return;
    const stop = stretch.attach(pageEnv(scroll, head, tail));
    // Scrolling and the edges crossing the margins only wake the work, which reads where things
    // are when the page is idle: nothing is read or drawn in the scroll event itself.
    const wake = () => {
      stretch.wake();
    };
    const observer = new IntersectionObserver(wake, { root: scroll, rootMargin: `${LEAD_VIEWS * 100}% 0px` });
    observer.observe(head);
    observer.observe(tail);
    scroll.addEventListener('scroll', wake, { passive: true });
    return () => {
      scroll.removeEventListener('scroll', wake);
      observer.disconnect();
      stop();
    };
  }, [stretch]);

  // Groups fall at fixed multiples of the group size, so a step at either end redraws only the
  // group it touches.
  const batches: ReactNode[] = [];
  const last = Math.min(end, rows.length);
  for (let group = Math.floor(start / BATCH_ROWS); group * BATCH_ROWS < last; group++) {
    batches.push(
      <Batch
        key={group}
        rows={rows}
        from={Math.max(start, group * BATCH_ROWS)}
        to={Math.min((group + 1) * BATCH_ROWS, last)}
        rowKey={rowKey}
        renderRow={renderRow}
        rowClassName={rowClassName}
      />,
    );
  }
  return (
    <div ref={scrollRef} className={[styles.scroll, className].filter(Boolean).join(' ')} data-testid={testId}>
      <div aria-hidden="true" style={{ height: topSpace }} />
      <div ref={headRef} aria-hidden="true" />
      {batches}
      <div ref={tailRef} aria-hidden="true" />
    </div>
  );
}

const canFollowView = () => typeof IntersectionObserver === 'function';

/** The stretch's geometry and timing in the page: offsets within the scroll area, frames. */
function pageEnv(scroll: HTMLElement, head: HTMLElement, tail: HTMLElement): GrowingWindowEnv {
  return {
    view: () => ({ top: scroll.scrollTop, height: scroll.clientHeight }),
    edges: () => ({ top: head.offsetTop, bottom: tail.offsetTop }),
    rowHeight: (index) => scroll.querySelector(`:scope > [data-index="${index}"]`)?.getBoundingClientRect().height ?? 0,
    whenIdle,
    commit: flushSync,
    now: () => performance.now(),
  };
}

/** Calls `work` in the page's next idle moment, or soon where idle callbacks are not offered; returns a cancel. */
function whenIdle(work: (idle: IdleTime) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    // The timeout keeps the list following on a page that is never idle.
    const handle = requestIdleCallback(work, { timeout: 300 });
    return () => {
      cancelIdleCallback(handle);
    };
  }
  const handle = setTimeout(() => {
    const start = Date.now();
    work({ timeRemaining: () => Math.max(0, 10 - (Date.now() - start)), didTimeout: false });
  }, 16);
  return () => {
    clearTimeout(handle);
  };
}

interface BatchProps<R> {
  rows: readonly R[];
  from: number;
  to: number;
  rowKey: (row: R) => string;
  renderRow: (row: R) => ReactNode;
  rowClassName: ((row: R) => string | undefined) | undefined;
}

// Drawn again only when its rows or the drawing function change, so building or dropping a batch
// leaves the others alone.
function BatchView<R>({ rows, from, to, rowKey, renderRow, rowClassName }: BatchProps<R>): ReactNode {
  return rows.slice(from, to).map((row, offset) => (
    <Row key={rowKey(row)} row={row} index={from + offset} className={rowClassName?.(row)} renderRow={renderRow} />
  ));
}

const Batch = memo(BatchView) as typeof BatchView;

interface RowProps<R> {
  row: R;
  index: number;
  className: string | undefined;
  renderRow: (row: R) => ReactNode;
}

function RowView<R>({ row, index, className, renderRow }: RowProps<R>) {
  return (
    <div data-index={index} className={className ? `${styles.row} ${className}` : styles.row}>
      {renderRow(row)}
    </div>
  );
}

// Drawn again only when its row or its drawing function changes.
const Row = memo(RowView) as typeof RowView;
