import { useDeferredValue, useMemo, useState } from 'react';
import { useNavigator, useShowMessage } from '../../../core/navigation';
import type { ShowMessage } from '../../../core/navigation';
import { useDayChange, useMounted, useStore } from '../../../core/state';
import { debugLog, reportUncaught } from '../../../core/utils/debug_log';
import { DEFAULT_DAILY_LIMIT } from '../../auth';
import { useBudgetProvider } from '../../budget';
import { useUserProvider } from '../../profile';
import { useTransactionProvider } from '../../transactions';
import { currentNotifications } from '../notifications/build_notifications';
import { HomeNotificationsPage } from '../notifications/home_notifications_page';
import { dailyLimitStatus } from './daily_limit_status';
import { chartSegments } from './donut_segments';

const BREAKDOWN_ROUTE = '/rincian-pengeluaran';
const PAGE_NOT_OPENED = 'Halaman tidak dapat dibuka. Coba lagi.';
const READ_STATE_FAILED = 'Status notifikasi gagal disimpan.';

const NO_READ_IDS: ReadonlySet<string> = new Set();

/** The home tab: every figure it shows, derived on each render, and what its controls do. */
export function useBeranda() {
  const transactions = useTransactionProvider();
  const profile = useUserProvider();
  const transactionState = useStore(transactions);
  const { hasPendingWrites: transactionsPending } = transactionState;
  const { user, hasPendingWrites: profilePending } = useStore(profile);
  const { hasPendingWrites: budgetsPending } = useStore(useBudgetProvider());
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  const mounted = useMounted();
  const [balanceVisible, setBalanceVisible] = useState(true);

  useDayChange();
  const now = new Date();
  const dailyLimit = user?.dailyLimit ?? DEFAULT_DAILY_LIMIT;
  const todayExpense = transactions.todayExpense(now);
  const readIds = user?.readNotificationIds ?? NO_READ_IDS;
  // Only the unread mark comes from the notices, and building them walks the whole list: a save's
  // frame shows the new figures first and the mark follows in a render of its own.
  const noticeState = useDeferredValue(transactionState);
  const notices = useMemo(
    () => currentNotifications(dailyLimit, transactions.monthSummariesOf(noticeState), noticeState.transactions),
    [dailyLimit, transactions, noticeState],
  );

  const open = (route: string) => {
    // Every quick action has its route; a screen that fails to build says so rather than doing nothing.
    navigator.push(route).catch((error: unknown) => {
      debugLog(`Unable to open ${route}: ${String(error)}`);
      showMessage(PAGE_NOT_OPENED, true);
    });
  };

  const saveReadIds = (next: Set<string>, showOnFeed: ShowMessage) => {
    profile.updateSettings({ readNotificationIds: next }).catch((error: unknown) => {
      debugLog(`Unable to persist notification read state: ${String(error)}`);
      if (!mounted()) return;
      // Only the page on top may show a message: the feed while it is open, this screen after.
      showOnFeed(READ_STATE_FAILED, true);
      showMessage(READ_STATE_FAILED, true);
    });
  };

  const openNotifications = () => {
    const loaded = profile.getSnapshot().user;
    const readNow = new Set(loaded?.readNotificationIds ?? NO_READ_IDS);
    // Without a loaded profile the stored marks are unknown: writing the feed's set would replace
    // them, so marks made then stay on the page only.
    const onChanged = loaded ? saveReadIds : () => undefined;
    navigator.pushPage(() => <HomeNotificationsPage readIds={readNow} onChanged={onChanged} />).catch(reportUncaught);
  };

  return {
    name: profile.displayName,
    photoBase64: user?.photoBase64 ?? null,
    photoUrl: user?.photoUrl ?? null,
    hasUnread: notices.some((notice) => !readIds.has(notice.id)),
    /** Writes of this device still wait for the server (made offline). */
    syncPending: transactionsPending || profilePending || budgetsPending,
    balance: transactions.balance(),
    monthIncome: transactions.totalIncome(now),
    monthExpense: transactions.totalExpense(now),
    balanceVisible,
    dailyLimit,
    todayExpense,
    dailyLimitStatus: dailyLimitStatus(todayExpense, dailyLimit),
    segments: chartSegments(transactions.categoryStats(now)),
    open,
    openNotifications,
    toggleBalance: () => {
      setBalanceVisible((visible) => !visible);
    },
    openBreakdown: () => {
      open(BREAKDOWN_ROUTE);
    },
  };
}
