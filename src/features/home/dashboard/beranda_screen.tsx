/*
 * Composes the dashboard from one `useBeranda` result, which is handed down as props to the
 * header, the sync mark and the cards. The cards report taps back through the callbacks in that
 * same result. `DailyLimitAlerts` stands apart: it takes no props and draws nothing, because it
 * reads its own stores and is mounted here only for its effects.
 */
import { BerandaHeader } from './beranda_header';
import { DailyLimitAlerts } from './daily_limit_alerts';
import { DailyLimitCard } from './daily_limit_card';
import { HomeBalanceCard } from './home_balance_card';
import { HomeExpenseCard } from './home_expense_card';
import { HomeQuickActions } from './home_quick_actions';
import { SyncPendingMark } from './sync_pending_mark';
import { useBeranda } from './use_beranda';
import styles from './beranda_screen.module.css';

/** Tab 0: the dashboard, the way into the notice feed, and the watch on today's spending. */
export function BerandaScreen() {
  // `monthExpense` goes to two cards from this one result, so both show the same total within a
  // render.
  const home = useBeranda();
  return (
    <div className={styles.page}>
      <DailyLimitAlerts />
      <BerandaHeader
        name={home.name}
        photoBase64={home.photoBase64}
        photoUrl={home.photoUrl}
        hasUnread={home.hasUnread}
        onOpenNotifications={home.openNotifications}
      />
      <SyncPendingMark pending={home.syncPending} />
      <HomeBalanceCard
        balance={home.balance}
        monthIncome={home.monthIncome}
        monthExpense={home.monthExpense}
        balanceVisible={home.balanceVisible}
        onToggleBalance={home.toggleBalance}
      />
      <HomeQuickActions onOpen={home.open} />
      <DailyLimitCard limit={home.dailyLimit} spent={home.todayExpense} status={home.dailyLimitStatus} />
      <HomeExpenseCard monthExpense={home.monthExpense} segments={home.segments} onOpenDetail={home.openBreakdown} />
    </div>
  );
}
