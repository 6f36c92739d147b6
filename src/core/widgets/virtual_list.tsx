import { useVirtualizer } from '@tanstack/react-virtual';
import type { Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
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
 * Scrolling moves the rows without React; the list renders again only when rows come into or leave
 * the window, and then draws only those.
 */
export function VirtualList<R>({ rows, className, testId, ...rest }: VirtualListProps<R>) {
  // Kept as state: the rows need the scroll area in place before they mount, and a screen built in
  // a deferred render mounts both at once.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // The rows come in a render of their own, after the frame that shows the screen around them, so
  // opening a screen with a long list is not one long task; new rows replace the old the same way.
  const shownRows = useDeferredValue(scrollElement === null ? null : rows, null);
  return (
    <div ref={setScrollElement} className={[styles.scroll, className].filter(Boolean).join(' ')} data-testid={testId}>
      {shownRows !== null && scrollElement !== null && <VirtualRows rows={shownRows} scrollElement={scrollElement} {...rest} />}
    </div>
  );
}

type VirtualRowsProps<R> = Omit<VirtualListProps<R>, 'className' | 'testId'> & {
  scrollElement: HTMLDivElement;
};

function VirtualRows<R>({ rows, rowKey, estimateSize, renderRow, rowClassName, scrollElement }: VirtualRowsProps<R>) {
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
    getScrollElement: () => scrollElement,
    estimateSize: estimate,
    getItemKey,
    overscan: 6,
    measureElement: measuredHeight,
    // The virtualizer places the rows and sizes the canvas in the DOM itself, so a scroll that
    // brings no new row costs no render; a render it does need is scheduled, not forced in the event.
    directDomUpdates: true,
    useFlushSync: false,
  });
  // Rows that scroll into the window are drawn in a render React may split across frames, so a
  // scroll never waits for them (the overscan keeps them out of sight meanwhile).
  const items = useDeferredValue(virtualizer.getVirtualItems());
  const measure = virtualizer.measureElement;
  const children = useMemo(
    () =>
      items.map((item) => {
        const row = rows[item.index];
        if (row === undefined) return null;
        return (
          <VirtualRow
            key={item.key}
            row={row}
            index={item.index}
            className={rowClassName?.(row)}
            measure={measure}
            renderRow={renderRow}
          />
        );
      }),
    [items, rows, rowClassName, measure, renderRow],
  );
  return (
    <div ref={virtualizer.containerRef} className={styles.canvas}>
      {children}
    </div>
  );
}

/**
 * A row's height from the resize observer, which reports it after layout; a row just attached has
 * its earlier height or its estimate until then, so attaching rows never forces a layout.
 */
function measuredHeight(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>): number {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

interface VirtualRowProps<R> {
  row: R;
  index: number;
  className: string | undefined;
  measure: (element: HTMLElement | null) => void;
  renderRow: (row: R) => ReactNode;
}

// Its place (the transform) is the virtualizer's to write.
function VirtualRowView<R>({ row, index, className, measure, renderRow }: VirtualRowProps<R>) {
  return (
    <div ref={measure} data-index={index} className={[styles.item, className].filter(Boolean).join(' ')}>
      {renderRow(row)}
    </div>
  );
}

// Drawn again only when its row or its drawing function changes.
const VirtualRow = memo(VirtualRowView) as typeof VirtualRowView;
