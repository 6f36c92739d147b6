import { useCallback } from 'react';
import { GrowingList } from '../../../core/widgets';
import type { AppNotification } from './app_notification';
import { NotificationCard } from './notification_card';
import type { NotificationFeedRow } from './notification_feed_rows';
import styles from './notification_feed_list.module.css';
import { isUnread } from './notification_read_state';

export interface NotificationFeedListProps {
  rows: readonly NotificationFeedRow[];
  readIds: ReadonlySet<string>;
  /** Kept the same function between renders, so the cards need not be drawn again for it. */
  onOpen: (notice: AppNotification) => void;
}

const rowKey = (row: NotificationFeedRow) => row.key;
const rowClassName = (row: NotificationFeedRow) => (row.kind === 'header' ? styles.headerRow : styles.cardRow);

/**
 * The feed's rows in their own scroll area, built lazily as they scroll into view: one warning per
 * over-limit day can make the feed hundreds of rows long.
 */
export function NotificationFeedList({ rows, readIds, onOpen }: NotificationFeedListProps) {
  // Changes only with a mark, so scrolling draws just the rows that come into view.
  const renderRow = useCallback(
    (row: NotificationFeedRow) =>
      row.kind === 'header' ? (
        <h2 className={styles.header}>{row.label}</h2>
      ) : (
        <NotificationCard notice={row.notice} unread={isUnread(row.notice.id, readIds)} onPress={onOpen} />
      ),
    [readIds, onOpen],
  );
  return (
    <GrowingList
      rows={rows}
      rowKey={rowKey}
      className={styles.scroll}
      rowClassName={rowClassName}
      testId="notification-feed"
      renderRow={renderRow}
    />
  );
}
