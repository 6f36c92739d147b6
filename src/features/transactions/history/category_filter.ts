// The category filter of the transaction history: which chips it offers and what a chip leaves in
// the day groups. Pure functions of the store's figures and the catalogue.
import { AppDateUtils } from '../../../core/utils/app_date_utils';
import type { CategoryStat } from '../models/category_stat';
import { DayGroup } from '../models/day_group';
import type { TransactionCategory } from '../models/transaction_category';
import { MoneySum } from '../providers/money_sum';

/** The chip that shows every transaction. */
export const ALL_CATEGORIES = 'Semua';

/**
 * "Semua", then the names of the catalogue's categories (both types, catalogue order) that have
 * expenses this month, each name once at its first place. Only this month's spending decides which
 * chips there are; a chip then filters the whole history.
 */
export function filterChips(monthStats: readonly CategoryStat[], catalogue: readonly TransactionCategory[]): readonly string[] {
  const spent = new Set(monthStats.map((stat) => stat.categoryName));
  const chips = new Set<string>([ALL_CATEGORIES]);
  for (const category of catalogue) {
    if (spent.has(category.name)) chips.add(category.name);
  }
  return [...chips];
}

/** The filter in force: the chosen one while it still has a chip, otherwise "Semua". */
export function activeFilter(chips: readonly string[], chosen: string): string {
  return chips.includes(chosen) ? chosen : ALL_CATEGORIES;
}

/**
 * The day groups narrowed to transactions whose category name is exactly `filter` (income and
 * expense alike); days left empty are dropped, the others get the net of what is left.
 */
export function filteredGroups(groups: readonly DayGroup[], filter: string): readonly DayGroup[] {
  if (filter === ALL_CATEGORIES) return groups;
  const result: DayGroup[] = [];
  for (const group of groups) {
    const kept = group.transactions.filter((tx) => tx.categoryName === filter);
    if (kept.length === 0) continue;
    const net = new MoneySum();
    for (const tx of kept) net.add(tx.signedAmount);
    result.push(new DayGroup({ date: group.date, label: group.label, net: net.value, transactions: Object.freeze(kept) }));
  }
  return result;
}

/** "21:05 WIB": the device's clock time, always labelled WIB. */
export function historyTimeLabel(date: Date): string {
  return `${AppDateUtils.timeLabel(date)} WIB`;
}

/** What the list says when it has nothing to show. */
export function emptyHistoryText(filter: string): string {
  return filter === ALL_CATEGORIES ? 'Belum ada transaksi tercatat' : 'Tidak ada transaksi untuk kategori ini';
}
