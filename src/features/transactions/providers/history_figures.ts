// Figures over the whole history: the live list (the newest transactions) joined with the month
// summaries. A month the list holds whole is figured from the list, so it always agrees with what
// the lists show; an older month, or the balance of a history longer than the list, from the summaries.
import { CategoryStat } from '../models/category_stat';
import type { MonthRecord } from '../models/month_record';
import { monthIdOf, monthOfId } from '../models/month_record';
import { MonthSummary } from '../models/month_summary';
import { recountMonths } from './month_figures';
import { MoneySum } from './money_sum';
import * as aggregates from './transaction_aggregates';
import type { MonthTotals, Transactions } from './transaction_aggregates';

export interface History {
  /** The live list, newest first. */
  readonly transactions: Transactions;
  /** Month summaries by month id. */
  readonly months: ReadonlyMap<string, MonthRecord>;
  readonly monthsLoaded: boolean;
  /** The list holds every transaction. */
  readonly complete: boolean;
}

function monthKey(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/** Whether every transaction of `month` is in the list: all are, or the month is newer than the oldest listed. */
export function listHoldsMonth(history: History, month: Date): boolean {
  if (history.complete) return true;
  const oldest = history.transactions[history.transactions.length - 1];
  return oldest !== undefined && monthKey(month) > monthKey(oldest.date);
}

/**
 * Whether the summaries can be read: they came from the store, and an account with transactions
 * has some (until its first count, older accounts have none and the list is the best there is).
 */
function summariesReady(history: History): boolean {
  return history.monthsLoaded && !(history.months.size === 0 && history.transactions.length > 0);
}

function fromList(history: History, month: Date): boolean {
  return listHoldsMonth(history, month) || !summariesReady(history);
}

function remainingOf(record: MonthRecord): number {
  const sum = new MoneySum();
  sum.add(record.income);
  sum.add(0 - record.expense);
  return sum.value;
}

export function monthTotals(history: History, month: Date): MonthTotals {
  if (fromList(history, month)) return aggregates.monthTotals(history.transactions, month);
  const record = history.months.get(monthIdOf(month));
  if (record === undefined) return { income: 0, expense: 0, remaining: 0 };
  return { income: record.income, expense: record.expense, remaining: remainingOf(record) };
}

/**
 * Income minus expense over every month: the months the list holds whole from the list (so a save
 * shows as soon as the list has it), the older ones from their summaries.
 */
export function balance(history: History): number {
  if (history.complete || !summariesReady(history)) return aggregates.balance(history.transactions);
  const sum = new MoneySum();
  for (const tx of history.transactions) {
    if (listHoldsMonth(history, tx.date)) sum.add(tx.signedAmount);
  }
  for (const record of history.months.values()) {
    if (listHoldsMonth(history, record.month)) continue;
    sum.add(record.income);
    sum.add(0 - record.expense);
  }
  return sum.value;
}

/** A summary's expense per category, largest first; empty when the month's expenses sum to 0. */
function statsOf(record: MonthRecord): readonly CategoryStat[] {
  if (record.expense === 0) return [];
  const figures = [...record.expenseByCategory.values()].filter((f) => f.count > 0);
  // Array.prototype.sort is stable: equal totals keep the stored order.
  figures.sort((a, b) => b.amount - a.amount);
  return figures.map(
    (f) =>
      new CategoryStat({
        categoryName: f.categoryName,
        iconKey: f.iconKey,
        total: f.amount,
        count: f.count,
        fraction: f.amount / record.expense,
      }),
  );
}

export function categoryStats(history: History, month: Date): readonly CategoryStat[] {
  if (fromList(history, month)) return aggregates.categoryStats(history.transactions, month);
  const record = history.months.get(monthIdOf(month));
  return record === undefined ? [] : statsOf(record);
}

/** What a month's report needs: its totals and its expense per category. */
export function monthFigures(history: History, month: Date): MonthTotals & { readonly categories: readonly CategoryStat[] } {
  return { ...monthTotals(history, month), categories: categoryStats(history, month) };
}

/** One per month holding transactions, newest first. */
export function monthSummaries(history: History): readonly MonthSummary[] {
  const listed = aggregates.monthSummaries(history.transactions);
  if (history.complete || !summariesReady(history)) return listed;
  const byMonth = new Map<number, MonthSummary>();
  for (const record of history.months.values()) {
    if (record.count > 0) byMonth.set(monthKey(record.month), new MonthSummary({ month: record.month, count: record.count }));
  }
  // The months the list holds whole count as the list shows them.
  for (const summary of listed) {
    if (listHoldsMonth(history, summary.month)) byMonth.set(monthKey(summary.month), summary);
  }
  return [...byMonth.entries()].sort(([a], [b]) => b - a).map(([, summary]) => summary);
}

/**
 * The ids of the months the list holds whole whose stored summary disagrees with the list (a month
 * with nothing in it counts as absent), oldest first. Months older than the list's reach are not
 * judged: the list cannot tell what they hold.
 */
export function driftedMonths(history: History): string[] {
  const recount = recountMonths(history.transactions);
  const held = (id: string) => {
    const month = monthOfId(id);
    return month !== null && listHoldsMonth(history, month);
  };
  const drifted = new Set<string>();
  for (const [id, record] of recount) {
    const stored = history.months.get(id);
    if (held(id) && (stored === undefined || !stored.sameFigures(record))) drifted.add(id);
  }
  for (const [id, record] of history.months) {
    if (held(id) && !recount.has(id) && !record.isEmpty) drifted.add(id);
  }
  return [...drifted].sort();
}
