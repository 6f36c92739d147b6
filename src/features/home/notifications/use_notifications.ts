import { useState } from 'react';
import { useStore } from '../../../core/state';
import { DEFAULT_DAILY_LIMIT } from '../../auth';
import { useUserProvider } from '../../profile';
import { useTransactionDetail, useTransactionProvider } from '../../transactions';
import type { AppNotification } from './app_notification';
import { buildNotifications } from './build_notifications';
import { notificationFeedRows } from './notification_feed_rows';
import { ALL_NOTIFICATIONS, filterNotifications } from './notification_filter';
import type { NotificationFilter } from './notification_filter';
import { markAllRead, markRead, unreadCount } from './notification_read_state';

/**
 * The notice feed: the notices of the filter chosen, the feed's own read marks, the two ways of
 * marking, and a transaction's details from its notice. `initialReadIds` is copied once; `onChanged` receives every new set, to store.
 */
export function useNotifications(initialReadIds: ReadonlySet<string>, onChanged: (readIds: Set<string>) => void) {
  const transactions = useTransactionProvider();
  const { transactions: list, isLoading } = useStore(transactions);
  const { user } = useStore(useUserProvider());
  // The feed's own working copy: marks show at once and stay while it is open, even if storing fails.
  const [readIds, setReadIds] = useState<ReadonlySet<string>>(() => new Set(initialReadIds));
  const [filter, setFilter] = useState<NotificationFilter>(ALL_NOTIFICATIONS);
  const openTransaction = useTransactionDetail();

  const notices = buildNotifications(user?.dailyLimit ?? DEFAULT_DAILY_LIMIT, transactions.monthSummaries(), list);
  const shown = filterNotifications(notices, filter);

  const commit = (next: Set<string>) => {
    setReadIds(next);
    // A copy of its own, so nothing the callback does can reach the feed's working set.
    onChanged(new Set(next));
  };

  return {
    filter,
    setFilter,
    readIds,
    isLoading,
    unread: unreadCount(notices, readIds),
    rows: shown.length > 0 ? notificationFeedRows(shown, new Date()) : null,
    // A transaction's notice also opens that transaction, to change or delete it.
    open: (notice: AppNotification) => {
      commit(markRead(readIds, notices.map((each) => each.id), notice.id));
      if (notice.transaction) openTransaction(notice.transaction);
    },
    openAll: () => {
      commit(markAllRead(readIds, notices.map((each) => each.id)));
    },
  };
}
