// What the recap tab derives from the store on every render.
import { AppDateUtils } from '../../../core/utils/app_date_utils';
import type { MonthSummary, TransactionModel } from '../../transactions';

/** How many of the newest transactions the tab lists. */
export const RECENT_COUNT = 5;

/** The month the tab reports on: the newest month with transactions, else the current one. */
export function reportMonthOf(summaries: readonly MonthSummary[], now: Date): Date {
  return summaries[0]?.month ?? now;
}

/** "Hari ini, 08:15 · Makan": when, then the category. */
export function recentRowDetail(transaction: TransactionModel, now: Date): string {
  const day = AppDateUtils.relativeDayLabel(transaction.date, now);
  return `${day}, ${AppDateUtils.timeLabel(transaction.date)} \u00B7 ${transaction.categoryName}`;
}
