// The plain-text monthly report that users share through the share sheet or WhatsApp.
import { AppDateUtils } from '../../../core/utils/app_date_utils';
import { CurrencyUtils } from '../../../core/utils/currency_utils';
import type { CategoryStat } from '../models/category_stat';
import { categoryStats, monthTotals } from './transaction_aggregates';
import type { MonthTotals, Transactions } from './transaction_aggregates';

export interface ReportFigures extends MonthTotals {
  /** Any date in the reported month. */
  readonly month: Date;
  /** The user's display name, written as given. */
  readonly name: string;
  /** The month's expenses per category, largest first. */
  readonly categories: readonly CategoryStat[];
}

/** "Agustus 2025". */
export function reportPeriod(month: Date): string {
  return `${AppDateUtils.monthName(month)} ${String(month.getFullYear()).padStart(4, '0')}`;
}

/**
 * One sentence for a month without income or expense; otherwise the totals and, when there were
 * expenses, one line per category, every line ending in a line feed.
 */
function buildReportText(figures: ReportFigures): string {
  const period = reportPeriod(figures.month);
  if (figures.income === 0 && figures.expense === 0) {
    return `Belum ada transaksi tercatat untuk bulan ${period}.`;
  }
  const lines = [
    `Laporan Pengeluaran ${figures.name} bulan ${period}:`,
    '',
    `Total Uang Masuk: ${CurrencyUtils.format(figures.income)}`,
    `Total Terpakai: ${CurrencyUtils.format(figures.expense)}`,
    `Sisa Saldo: ${CurrencyUtils.format(figures.remaining)}`,
  ];
  if (figures.categories.length > 0) {
    lines.push('', 'Rincian Pengeluaran:');
    for (const stat of figures.categories) {
      lines.push(`\u2022 ${stat.categoryName} (${stat.count}x): ${CurrencyUtils.format(stat.total)}`);
    }
  }
  return lines.map((line) => `${line}\n`).join('');
}

/** The report for `month` from figures already summed (a month summary). */
export function reportTextFromFigures(
  figures: MonthTotals & { readonly categories: readonly CategoryStat[] },
  month: Date,
  name: string,
): string {
  return buildReportText({ ...figures, month, name });
}

/** The report for `month` of a newest-first transaction list. */
export function reportTextFor(transactions: Transactions, month: Date, name: string): string {
  return buildReportText({
    ...monthTotals(transactions, month),
    month,
    name,
    categories: categoryStats(transactions, month),
  });
}
