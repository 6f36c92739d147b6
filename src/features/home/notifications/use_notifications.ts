import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useDayChange, useStore } from '../../../core/state';
import { DEFAULT_DAILY_LIMIT } from '../../auth';
import { useUserProvider } from '../../profile';
import { useTransactionDetail, useTransactionProvider } from '../../transactions';
import type { AppNotification } from './app_notification';
import { currentNotifications } from './build_notifications';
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

  const dailyLimit = user?.dailyLimit ?? DEFAULT_DAILY_LIMIT;
  // Made again only when the transactions or the limit change: a mark or a chip reuses the notices,
  // and the rows keep the texts their cards made.
  const notices = useMemo(() => currentNotifications(dailyLimit, transactions.monthSummaries(), list), [dailyLimit, transactions, list]);
  // The day headers ("Hari Ini", "Kemarin") are made again when the day turns.
  const today = useDayChange();
  const rows = useMemo(() => {
    const shown = filterNotifications(notices, filter);
    return shown.length > 0 ? notificationFeedRows(shown, today) : null;
  }, [notices, filter, today]);

  // The marks read what the feed shows as of its last render, so `open` and `openAll` stay the same
  // functions and the cards are not drawn again for them.
  const latest = useRef({ readIds, notices, onChanged, openTransaction });
  useLayoutEffect(() => {
    latest.current = { readIds, notices, onChanged, openTransaction };
  });
  const commit = useCallback((mark: (readIds: ReadonlySet<string>, ids: string[]) => Set<string>) => {
    const current = latest.current;
    const next = mark(current.readIds, current.notices.map((each) => each.id));
    // A second tap before the next render builds on this one.
    current.readIds = next;
    setReadIds(next);
    // A copy of its own, so nothing the callback does can reach the feed's working set.
    current.onChanged(new Set(next));
  }, []);
  const open = useCallback(
    (notice: AppNotification) => {
      commit((readNow, ids) => markRead(readNow, ids, notice.id));
      // A transaction's notice also opens that transaction, to change or delete it.
      if (notice.transaction) latest.current.openTransaction(notice.transaction);
    },
    [commit],
  );
  const openAll = useCallback(() => {
    commit(markAllRead);
  }, [commit]);

  return { filter, setFilter, readIds, isLoading, unread: unreadCount(notices, readIds), rows, open, openAll };
}
