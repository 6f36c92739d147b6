// What the expense breakdown screen shows, as pure functions of the month's figures.
import { CurrencyUtils } from '../../../core/utils/currency_utils';
import { MoneySum } from '../../transactions';
import type { CategoryStat, WeekStat } from '../../transactions';
import type { Budget } from '../models/budget';

/** Height in CSS px of a week's bar at the month's largest week. */
const WEEK_BAR_MAX_HEIGHT = 90;

/** Category bars take these colours in turn, by the category's position. */
const CATEGORY_PALETTE = ['#0EA5E9', '#38BDF8', '#0369A1', '#BAE6FD', '#7DD3FC', '#0284C7'] as const;

/** The month's expense over the days gone so far, today included, cut to whole rupiah. */
export function dailyAverage(monthExpense: number, now: Date): number {
  if (monthExpense === 0) return 0;
  return Math.trunc(monthExpense / now.getDate());
}

/** The sum of every budget's monthly limit. */
export function totalBudget(budgets: readonly Budget[]): number {
  const sum = new MoneySum();
  for (const budget of budgets) sum.add(budget.monthlyLimit);
  return sum.value;
}

/** What is left of the month: of the budgets when there are any, else of the month's income. */
export function monthRemainder(budgetTotal: number, monthIncome: number, monthExpense: number): number {
  return budgetTotal >= 1 ? budgetTotal - monthExpense : monthIncome - monthExpense;
}

/** The first week with the month's largest total; none while nothing was spent. */
export function peakWeek(weeks: readonly WeekStat[]): WeekStat | null {
  const largest = weeks.reduce((max, week) => Math.max(max, week.total), 0);
  if (largest < 1) return null;
  return weeks.find((week) => week.total === largest) ?? null;
}

export interface WeekColumn {
  readonly label: string;
  /** The week's total in the compact chart form ("150k", "1,5jt"). */
  readonly totalText: string;
  /** Bar height in CSS px. */
  readonly height: number;
  readonly isCurrent: boolean;
}

export function weekColumns(weeks: readonly WeekStat[]): readonly WeekColumn[] {
  return weeks.map((week) => ({
    label: week.label,
    totalText: CurrencyUtils.compact(week.total),
    height: WEEK_BAR_MAX_HEIGHT * week.ratio,
    isCurrent: week.isCurrent,
  }));
}

export type InsightBadge = 'Mulai' | 'Hemat' | 'Fokus';

/** The advice card: its badge and a sentence with one emphasised part between `lead` and `tail`. */
export interface Insight {
  readonly badge: InsightBadge;
  readonly lead: string;
  readonly emphasis: string;
  readonly tail: string;
}

/** The largest category's share as a whole percentage, halves rounded up (shares are never negative). */
function sharePercent(fraction: number): number {
  return Math.round(fraction * 100);
}

/** Advice from the month's categories, largest first. */
export function insight(categories: readonly CategoryStat[]): Insight {
  const [largest] = categories;
  if (largest === undefined) {
    return {
      badge: 'Mulai',
      lead: 'Belum ada pengeluaran tercatat bulan ini. Catat transaksi pertamamu untuk melihat insight cerdas di sini.',
      emphasis: '',
      tail: '',
    };
  }
  const p = sharePercent(largest.fraction);
  if (p < 50) {
    return {
      badge: 'Hemat',
      lead: 'Pengeluaranmu tersebar merata. Kategori terbesar: ',
      emphasis: `${largest.categoryName} (${p}%)`,
      tail: '. Pertahankan kebiasaan bijak ini!',
    };
  }
  return {
    badge: 'Fokus',
    lead: `Pengeluaran ${largest.categoryName} mengambil `,
    emphasis: `${p}%`,
    tail: ' dari total bulan ini. Batasi kategori ini agar budget lebih awet.',
  };
}

export function categoryColor(index: number): string {
  return CATEGORY_PALETTE[index % CATEGORY_PALETTE.length] ?? CATEGORY_PALETTE[0];
}
