import { VirtualList } from '../../../core/widgets';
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
  return (
    <VirtualList
      rows={rows}
      rowKey={(row) => row.key}
      estimateSize={(row) => (row.kind === 'header' ? HEADER_ESTIMATE : CARD_ESTIMATE)}
      className={styles.scroll}
      rowClassName={(row) => (row.kind === 'header' ? styles.headerRow : styles.cardRow)}
      testId="notification-feed"
      renderRow={(row) =>
        row.kind === 'header' ? (
          <h2 className={styles.header}>{row.label}</h2>
        ) : (
          <NotificationCard notice={row.notice} unread={isUnread(row.notice.id, readIds)} onPress={onOpen} />
        )
      }
    />
  );
}
