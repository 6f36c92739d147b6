import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useRef } from 'react';
import type { ReactNode } from 'react';
import styles from './virtual_list.module.css';

export interface VirtualListProps<R> {
  rows: readonly R[];
  /** Stable across renders, so a row keeps its measured height. */
  rowKey: (row: R) => string;
  /** A first guess of the row's height in CSS pixels, until it has been measured. */
  estimateSize: (row: R) => number;
  /**
   * Draws one row. Pass the same function for as long as what it draws stays the same (a
   * module-level function, or `useCallback`): rows already drawn are then skipped while scrolling.
   */
  renderRow: (row: R) => ReactNode;
  /** For the scroll area (its padding); the list fills the height left to it. */
  className?: string;
  rowClassName?: (row: R) => string | undefined;
  testId?: string;
}

/**
 * A list in its own scroll area that builds only the rows in view and a few around them, for lists
 * that can run to hundreds of rows. Rows are measured once drawn, so they may differ in height.
 * A scroll renders the list again with the new window of rows, and only the rows that came into it
 * are drawn.
 */
export function VirtualList<R>({ rows, rowKey, estimateSize, renderRow, className, rowClassName, testId }: VirtualListProps<R>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The same functions from one scroll to the next: the virtualizer works out every row's place
  // again whenever its key function changes.
  const getItemKey = useCallback(
    (index: number) => {
      const row = rows[index];
      return row === undefined ? index : rowKey(row);
    },
    [rows, rowKey],
  );
  const estimate = useCallback(
    (index: number) => {
      const row = rows[index];
      return row === undefined ? 0 : estimateSize(row);
    },
    [rows, estimateSize],
  );
  // The build has no React Compiler; the options above are memoised by hand.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: estimate,
    getItemKey,
    overscan: 6,
    // A scroll event schedules the render rather than forcing it inside the event.
    useFlushSync: false,
  });
  return (
    <div ref={scrollRef} className={[styles.scroll, className].filter(Boolean).join(' ')} data-testid={testId}>
      <div className={styles.canvas} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (row === undefined) return null;
          return (
            <VirtualRow
              key={item.key}
              row={row}
              index={item.index}
              start={item.start}
              className={rowClassName?.(row)}
              measure={virtualizer.measureElement}
              renderRow={renderRow}
            />
          );
        })}
      </div>
    </div>
  );
}

interface VirtualRowProps<R> {
  row: R;
  index: number;
  start: number;
  className: string | undefined;
  measure: (element: HTMLElement | null) => void;
  renderRow: (row: R) => ReactNode;
}

function VirtualRowView<R>({ row, index, start, className, measure, renderRow }: VirtualRowProps<R>) {
  return (
    <div
      ref={measure}
      data-index={index}
      className={[styles.item, className].filter(Boolean).join(' ')}
      style={{ transform: `translateY(${start}px)` }}
    >
      {renderRow(row)}
    </div>
  );
}

// Drawn again only when its row, place or drawing function changes.
const VirtualRow = memo(VirtualRowView) as typeof VirtualRowView;
