import { CustomAppBar, LoadingView } from '../../../core/widgets';
import { NotificationFeedList } from './notification_feed_list';
import { emptyFeedText } from './notification_filter';
import { NotificationFilterChips } from './notification_filter_chips';
import { NotificationStatusRow } from './notification_status_row';
import { useNotifications } from './use_notifications';
import styles from './notifications_screen.module.css';

export interface NotificationsScreenProps {
  /** The ids read so far; copied once when the feed opens, later changes are not followed. */
  readIds: ReadonlySet<string>;
  /** Receives a new set of read ids after every mark, to store; the feed does not wait for it. */
  onChanged: (readIds: Set<string>) => void;
}

/** The notice feed: filter chips, the unread count with "Tandai Semua Dibaca", and the notices by day. */
export function NotificationsScreen({ readIds, onChanged }: NotificationsScreenProps) {
  const feed = useNotifications(readIds, onChanged);
  return (
    <div className={styles.screen}>
      <CustomAppBar title="Notifikasi" backgroundColor="var(--color-surface)" />
      <div className={styles.controls}>
        <NotificationFilterChips selected={feed.filter} onSelect={feed.setFilter} />
        <NotificationStatusRow unreadCount={feed.unread} onMarkAllRead={feed.openAll} />
      </div>
      {feed.rows ? (
        // Keyed by the filter, so another chip starts its list from the top.
        <NotificationFeedList key={feed.filter} rows={feed.rows} readIds={feed.readIds} onOpen={feed.open} />
      ) : feed.isLoading ? (
        <LoadingView label="Memuat notifikasi" />
      ) : (
        <p className={styles.placeholder}>{emptyFeedText(feed.filter)}</p>
      )}
    </div>
  );
}
