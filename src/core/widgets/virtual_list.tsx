import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { ReactNode } from 'react';
import styles from './virtual_list.module.css';

export interface VirtualListProps<R> {
  rows: readonly R[];
  /** Stable across renders, so a row keeps its measured height. */
  rowKey: (row: R) => string;
  /** A first guess of the row's height in CSS pixels, until it has been measured. */
  estimateSize: (row: R) => number;
  renderRow: (row: R) => ReactNode;
  /** For the scroll area (its padding); the list fills the height left to it. */
  className?: string;
  rowClassName?: (row: R) => string | undefined;
  testId?: string;
}

/**
 * A list in its own scroll area that builds only the rows in view and a few around them, for lists
 * that can run to hundreds of rows. Rows are measured once drawn, so they may differ in height.
 */
export function VirtualList<R>({ rows, rowKey, estimateSize, renderRow, className, rowClassName, testId }: VirtualListProps<R>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The build has no React Compiler and nothing here memoises the virtualizer's functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => {
      const row = rows[index];
      return row === undefined ? 0 : estimateSize(row);
    },
    getItemKey: (index) => {
      const row = rows[index];
      return row === undefined ? index : rowKey(row);
    },
    overscan: 6,
  });
  return (
    <div ref={scrollRef} className={[styles.scroll, className].filter(Boolean).join(' ')} data-testid={testId}>
      <div className={styles.canvas} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (row === undefined) return null;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={[styles.item, rowClassName?.(row)].filter(Boolean).join(' ')}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {renderRow(row)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
