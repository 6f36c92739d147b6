import { useNavigator, useOverlays, useShowMessage } from '../../core/navigation';
import { useDayChange, useMounted, useStore, useStoreLater } from '../../core/state';
import { debugLog } from '../../core/utils/debug_log';
import { DEFAULT_DAILY_LIMIT } from '../auth';
import { ALLOCATION_ROUTE, useBudgetProvider } from '../budget';
import { useUserProvider } from '../profile';
import { useTransactionProvider } from '../transactions';
import { activityDays } from './activity_days';
import { budgetsWithSpent } from './budget_card_state';
import { DailyLimitDialog } from './daily_limit_dialog';
import { PlanMessages, dailyLimitToStore } from './daily_limit_entry';

/** The plan tab: everything it shows, derived afresh on each render, and its two actions. */
export function useRencana() {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const showMessage = useShowMessage();
  const isMounted = useMounted();
  const profile = useUserProvider();
  const transactions = useTransactionProvider();
  const { user } = useStore(profile);
  // Subscribed for the re-render on every snapshot; the figures are read through the holder. A
  // hidden tab most of the time: a save's redraw of home leaves it for a render of its own.
  useStoreLater(transactions);
  const { budgets } = useStore(useBudgetProvider());

  useDayChange();
  const now = new Date();
  const dailyLimit = user?.dailyLimit ?? DEFAULT_DAILY_LIMIT;

  const editDailyLimit = async () => {
    const result = await overlays.showDialog<number>((close) => (
      <DailyLimitDialog
        currentLimit={dailyLimit}
        onCancel={() => {
          close();
        }}
        onSave={close}
      />
    ));
    const limit = dailyLimitToStore(result);
    if (limit === null) return;
    try {
      await profile.updateDailyLimit(limit);
    } catch (error) {
      debugLog(`updateDailyLimit error: ${String(error)}`);
      if (isMounted()) showMessage(PlanMessages.failed, true);
      return;
    }
    if (isMounted()) showMessage(PlanMessages.updated(limit), false);
  };

  const openAllocation = () => {
    navigator.push(ALLOCATION_ROUTE).catch((error: unknown) => {
      debugLog(`Could not open ${ALLOCATION_ROUTE}: ${String(error)}`);
    });
  };

  return {
    dailyLimit,
    days: activityDays(now, dailyLimit, (day) => transactions.todayExpense(day)),
    budgets: budgetsWithSpent(budgets, transactions.expenseByCategory(now)),
    editDailyLimit: () => void editDailyLimit(),
    openAllocation,
  };
}
