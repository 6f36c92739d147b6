import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStore } from '../../../core/state';
import { CustomAppBar, ProgressSpinner } from '../../../core/widgets';
import { DEFAULT_DAILY_LIMIT } from '../../auth';
import { useUserProvider } from '../../profile';
import { useTransactionProvider } from '../../transactions';
import type { AppNotification } from './app_notification';
import { buildNotifications } from './build_notifications';
import { notificationFeedRows } from './notification_feed_rows';
import { NotificationFeedList } from './notification_feed_list';
import { ALL_NOTIFICATIONS, emptyFeedText, filterNotifications } from './notification_filter';
import type { NotificationFilter } from './notification_filter';
import { NotificationFilterChips } from './notification_filter_chips';
import { markAllRead, markRead, unreadCount } from './notification_read_state';
import { NotificationStatusRow } from './notification_status_row';
import styles from './notifications_screen.module.css';

export interface NotificationsScreenProps {
  /** The ids read so far; copied once when the feed opens, later changes are not followed. */
  readIds: ReadonlySet<string>;
  /** Receives a new set of read ids after every mark, to store; the feed does not wait for it. */
  onChanged: (readIds: Set<string>) => void;
}

/** The notice feed: filter chips, the unread count with "Tandai Semua Dibaca", and the notices by day. */
export function NotificationsScreen({ readIds: initialReadIds, onChanged }: NotificationsScreenProps) {
  const transactions = useTransactionProvider();
  const { transactions: list, isLoading } = useStore(transactions);
  const { user } = useStore(useUserProvider());
  // The feed's own working copy: marks show at once and stay while it is open, even if storing fails.
  const [readIds, setReadIds] = useState<ReadonlySet<string>>(() => new Set(initialReadIds));
  const [filter, setFilter] = useState<NotificationFilter>(ALL_NOTIFICATIONS);

  const dailyLimit = user?.dailyLimit ?? DEFAULT_DAILY_LIMIT;
  // Made again only when the transactions or the limit change, so a mark or a chip reuses the
  // notices, and the rows keep their texts.
  const notices = useMemo(
    () => buildNotifications(dailyLimit, transactions.monthSummaries(), list),
    [dailyLimit, transactions, list],
  );
  const rows = useMemo(() => notificationFeedRows(filterNotifications(notices, filter), new Date()), [notices, filter]);
  const unread = unreadCount(notices, readIds);

  // What the tap handlers need, as of the last render: the handlers themselves stay the same
  // functions, so the cards of the list are not drawn again for them.
  const latest = useRef({ readIds, notices, onChanged });
  useLayoutEffect(() => {
    latest.current = { readIds, notices, onChanged };
  });
  const commit = useCallback((mark: (readIds: ReadonlySet<string>, ids: string[]) => Set<string>) => {
    const current = latest.current;
    const next = mark(current.readIds, current.notices.map((each) => each.id));
    current.readIds = next;
    setReadIds(next);
    // A copy of its own, so nothing the callback does can reach the feed's working set.
    current.onChanged(new Set(next));
  }, []);
  const open = useCallback(
    (notice: AppNotification) => {
      commit((readNow, ids) => markRead(readNow, ids, notice.id));
    },
    [commit],
  );
  const openAll = useCallback(() => {
    commit(markAllRead);
  }, [commit]);

  return (
    <div className={styles.screen}>
      <CustomAppBar title="Notifikasi" backgroundColor="var(--color-surface)" />
      <div className={styles.controls}>
        <NotificationFilterChips selected={filter} onSelect={setFilter} />
        <NotificationStatusRow unreadCount={unread} onMarkAllRead={openAll} />
      </div>
      {rows.length > 0 ? (
        // Keyed by the filter, so another chip starts its list from the top.
        <NotificationFeedList key={filter} rows={rows} readIds={readIds} onOpen={open} />
      ) : isLoading ? (
        <div className={styles.placeholder} role="status" aria-label="Memuat notifikasi">
          <ProgressSpinner size={28} color="var(--color-accent)" className={styles.spinner} />
        </div>
      ) : (
        <p className={styles.placeholder}>{emptyFeedText(filter)}</p>
      )}
    </div>
  );
}
