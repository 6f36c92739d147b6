import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useRef } from 'react';
import type { AppNotification } from './app_notification';
import { NotificationCard } from './notification_card';
import type { NotificationFeedRow } from './notification_feed_rows';
import styles from './notification_feed_list.module.css';
import { isUnread } from './notification_read_state';

export interface NotificationFeedListProps {
  rows: readonly NotificationFeedRow[];
  readIds: ReadonlySet<string>;
  /** Kept the same function between renders, so the rows need not redraw for it. */
  onOpen: (notice: AppNotification) => void;
}

/** First guesses until a row has been measured; a card with a two-line body is about this tall. */
const HEADER_ESTIMATE = 40;
const CARD_ESTIMATE = 104;

/**
 * The feed's rows in their own scroll area, built lazily as they scroll into view: one warning per
 * over-limit day can make the feed hundreds of rows long. Scrolling renders the list again with the
 * new window of rows; rows already shown keep their props and are skipped.
 */
export function NotificationFeedList({ rows, readIds, onOpen }: NotificationFeedListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const estimateSize = useCallback((index: number) => (rows[index]?.kind === 'header' ? HEADER_ESTIMATE : CARD_ESTIMATE), [rows]);
  const getItemKey = useCallback((index: number) => rows[index]?.key ?? index, [rows]);
  // The build has no React Compiler and nothing here memoises the virtualizer's functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    overscan: 6,
    // A scroll event schedules a render instead of forcing one inside the event.
    useFlushSync: false,
  });
  return (
    <div ref={scrollRef} className={styles.scroll} data-testid="notification-feed">
      <div className={styles.canvas} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (row === undefined) return null;
          return (
            <FeedRow
              key={item.key}
              row={row}
              index={item.index}
              start={item.start}
              unread={row.kind === 'notice' && isUnread(row.notice.id, readIds)}
              measure={virtualizer.measureElement}
              onOpen={onOpen}
            />
          );
        })}
      </div>
    </div>
  );
}

interface FeedRowProps {
  row: NotificationFeedRow;
  index: number;
  start: number;
  unread: boolean;
  measure: (element: HTMLElement | null) => void;
  onOpen: (notice: AppNotification) => void;
}

const FeedRow = memo(function FeedRow({ row, index, start, unread, measure, onOpen }: FeedRowProps) {
  return (
    <div
      ref={measure}
      data-index={index}
      className={row.kind === 'header' ? styles.headerRow : styles.cardRow}
      style={{ transform: `translateY(${start}px)` }}
    >
      {row.kind === 'header' ? (
        <h2 className={styles.header}>{row.label}</h2>
      ) : (
        <NotificationCard notice={row.notice} unread={unread} onPress={onOpen} />
      )}
    </div>
  );
});
