import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { AppNotification } from './app_notification';
import { NotificationCard } from './notification_card';
import type { NotificationFeedRow } from './notification_feed_rows';
import styles from './notification_feed_list.module.css';
import { isUnread } from './notification_read_state';

export interface NotificationFeedListProps {
  rows: readonly NotificationFeedRow[];
  readIds: ReadonlySet<string>;
  onOpen: (notice: AppNotification) => void;
}

/** First guesses until a row has been measured; a card with a two-line body is about this tall. */
const HEADER_ESTIMATE = 40;
const CARD_ESTIMATE = 104;

/**
 * The feed's rows in their own scroll area, built lazily as they scroll into view: one warning per
 * over-limit day can make the feed hundreds of rows long.
 */
export function NotificationFeedList({ rows, readIds, onOpen }: NotificationFeedListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The build has no React Compiler and nothing here memoises the virtualizer's functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => (rows[index]?.kind === 'header' ? HEADER_ESTIMATE : CARD_ESTIMATE),
    getItemKey: (index) => rows[index]?.key ?? index,
    overscan: 6,
  });
  return (
    <div ref={scrollRef} className={styles.scroll} data-testid="notification-feed">
      <div className={styles.canvas} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (row === undefined) return null;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={row.kind === 'header' ? styles.headerRow : styles.cardRow}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {row.kind === 'header' ? (
                <h2 className={styles.header}>{row.label}</h2>
              ) : (
                <NotificationCard notice={row.notice} unread={isUnread(row.notice.id, readIds)} onPress={onOpen} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
