// Every figure the screens derive from the loaded transactions, as pure functions of the list (newest
// first, as the live query delivers it) and the dates they are asked about. Each is one pass over the
// list, plus one sort where the result is ranked. Money totals are exact and saturate (see MoneySum).
import { AppDateUtils } from '../../../core/utils/app_date_utils';
import { CategoryStat } from '../models/category_stat';
import { DayGroup } from '../models/day_group';
import { MonthSummary } from '../models/month_summary';
import { TransactionType } from '../models/transaction_model';
import type { TransactionModel } from '../models/transaction_model';
import { WeekStat } from '../models/week_stat';
import { MoneySum } from './money_sum';

export type Transactions = readonly TransactionModel[];

/** One month's money: income, expense and what is left (income minus expense), in whole rupiah. */
export interface MonthTotals {
  readonly income: number;
  readonly expense: number;
  readonly remaining: number;
}

/** Local year and month as one number, so a membership test compares once. */
function monthKey(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/** Local calendar day as one number that grows with the date. */
function dayKey(date: Date): number {
  return monthKey(date) * 32 + date.getDate();
}

function isExpense(tx: TransactionModel): boolean {
  return tx.type === TransactionType.expense;
}

/** The transactions in `month`'s local year and month, in list order. */
export function monthTransactions(transactions: Transactions, month: Date): Transactions {
  const key = monthKey(month);
  return transactions.filter((tx) => monthKey(tx.date) === key);
}

/** The transactions on `now`'s local calendar day, in list order. */
export function todayTransactions(transactions: Transactions, now: Date): Transactions {
  const key = dayKey(now);
  return transactions.filter((tx) => dayKey(tx.date) === key);
}

// Each list's expenses per local day, counted in one pass the first time a day is asked about:
// home, the plan's week of bars and the daily-limit watch all ask for days of the same list.
const expensesByDay = new WeakMap<Transactions, ReadonlyMap<number, MoneySum>>();

function dayExpenses(transactions: Transactions): ReadonlyMap<number, MoneySum> {
  const known = expensesByDay.get(transactions);
  if (known) return known;
  const days = new Map<number, MoneySum>();
  for (const tx of transactions) {
    if (!isExpense(tx)) continue;
    const key = dayKey(tx.date);
    let sum = days.get(key);
    if (!sum) days.set(key, (sum = new MoneySum()));
    sum.add(tx.amount);
  }
  expensesByDay.set(transactions, days);
  return days;
}

/** Expenses on `now`'s local calendar day; 0 when none. */
export function todayExpense(transactions: Transactions, now: Date): number {
  return dayExpenses(transactions).get(dayKey(now))?.value ?? 0;
}

/** Income, expense and their difference for `month`, in one pass. */
export function monthTotals(transactions: Transactions, month: Date): MonthTotals {
  const key = monthKey(month);
  const income = new MoneySum();
  const expense = new MoneySum();
  const remaining = new MoneySum();
  for (const tx of transactions) {
    if (monthKey(tx.date) !== key) continue;
    (isExpense(tx) ? expense : income).add(tx.amount);
    // Summed on its own rather than as income minus expense, so it stays exact when either saturates.
    remaining.add(tx.signedAmount);
  }
  return { income: income.value, expense: expense.value, remaining: remaining.value };
}

function monthTotalOf(transactions: Transactions, month: Date, type: TransactionType): number {
  const key = monthKey(month);
  const sum = new MoneySum();
  for (const tx of transactions) {
    if (tx.type === type && monthKey(tx.date) === key) sum.add(tx.amount);
  }
  return sum.value;
}

export function totalIncome(transactions: Transactions, month: Date): number {
  return monthTotalOf(transactions, month, TransactionType.income);
}

export function totalExpense(transactions: Transactions, month: Date): number {
  return monthTotalOf(transactions, month, TransactionType.expense);
}

/** Signed amounts over every loaded transaction, all months. */
export function balance(transactions: Transactions): number {
  const sum = new MoneySum();
  for (const tx of transactions) sum.add(tx.signedAmount);
  return sum.value;
}

interface CategoryGroup {
  readonly newest: TransactionModel;
  readonly total: MoneySum;
  count: number;
}

/**
 * The month's expenses per `categoryId` (exact text; the empty id is a group too), largest total first.
 * Name and icon come from the group's newest transaction; equal totals keep first-seen order, so the
 * category spent in most recently comes first. Empty when the month's expenses sum to 0.
 */
export function categoryStats(transactions: Transactions, month: Date): readonly CategoryStat[] {
  const key = monthKey(month);
  const monthTotal = new MoneySum();
  const groups = new Map<string, CategoryGroup>();
  for (const tx of transactions) {
    if (!isExpense(tx) || monthKey(tx.date) !== key) continue;
    monthTotal.add(tx.amount);
    let group = groups.get(tx.categoryId);
    if (group === undefined) {
      group = { newest: tx, total: new MoneySum(), count: 0 };
      groups.set(tx.categoryId, group);
    }
    group.total.add(tx.amount);
    group.count += 1;
  }
  if (monthTotal.isZero) return [];
  // Array.prototype.sort is stable, which keeps first-seen order among equal totals.
  const ranked = [...groups.values()].sort((a, b) => b.total.compareTo(a.total));
  return ranked.map(
    (group) =>
      new CategoryStat({
        categoryName: group.newest.categoryName,
        iconKey: group.newest.iconKey,
        total: group.total.value,
        count: group.count,
        fraction: group.total.real / monthTotal.real,
      }),
  );
}

/** One summary per month present in the list, newest month first. */
export function monthSummaries(transactions: Transactions): readonly MonthSummary[] {
  const groups = new Map<number, { readonly first: TransactionModel; count: number }>();
  for (const tx of transactions) {
    const key = monthKey(tx.date);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, { first: tx, count: 1 });
    else group.count += 1;
  }
  // Numeric year-and-month keys order the same as "YYYY-MM" texts, and stay right past year 9999.
  return [...groups.entries()]
    .sort(([a], [b]) => b - a)
    .map(([, group]) => new MonthSummary({ month: AppDateUtils.startOfMonth(group.first.date), count: group.count }));
}

/**
 * One group per local calendar day present in the list, in first-seen order (newest day first for a
 * newest-first list), each with its transactions in list order and their signed sum. Labels are
 * relative to `now` ("HARI INI", "KEMARIN").
 */
export function dayGroups(transactions: Transactions, now: Date): readonly DayGroup[] {
  const groups = new Map<number, { readonly members: TransactionModel[]; readonly net: MoneySum }>();
  for (const tx of transactions) {
    const key = dayKey(tx.date);
    let group = groups.get(key);
    if (group === undefined) {
      group = { members: [], net: new MoneySum() };
      groups.set(key, group);
    }
    group.members.push(tx);
    group.net.add(tx.signedAmount);
  }
  const result: DayGroup[] = [];
  for (const { members, net } of groups.values()) {
    const [first] = members;
    if (first === undefined) continue;
    const day = AppDateUtils.startOfDay(first.date);
    result.push(
      new DayGroup({
        date: day,
        label: AppDateUtils.groupHeaderLabel(day, now),
        net: net.value,
        transactions: Object.freeze(members),
      }),
    );
  }
  return result;
}

/** `now`'s month's expense per `categoryId`, in first-seen order. */
export function expenseByCategory(transactions: Transactions, now: Date): ReadonlyMap<string, number> {
  const key = monthKey(now);
  const sums = new Map<string, MoneySum>();
  for (const tx of transactions) {
    if (!isExpense(tx) || monthKey(tx.date) !== key) continue;
    let sum = sums.get(tx.categoryId);
    if (sum === undefined) {
      sum = new MoneySum();
      sums.set(tx.categoryId, sum);
    }
    sum.add(tx.amount);
  }
  const result = new Map<string, number>();
  for (const [categoryId, sum] of sums) result.set(categoryId, sum.value);
  return result;
}

/**
 * Expenses per week range of `now`'s month (days 1–7, 8–14, 15–21, 22–28, 29–end). A range runs from
 * its start day at 00:00 up to, not including, 00:00 of the day after its end day. That bound comes
 * from the calendar, not from adding 24 hours, so a daylight-saving change on the end day cannot
 * move an expense into the wrong week.
 */
export function weeklyStats(transactions: Transactions, now: Date): readonly WeekStat[] {
  const bounds = AppDateUtils.weekRanges(now).map(({ start, end }) => ({
    start: start.getTime(),
    end: new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1).getTime(),
  }));
  const weekOf = (time: number): number => bounds.findIndex(({ start, end }) => time >= start && time < end);

  const sums = bounds.map(() => new MoneySum());
  const key = monthKey(now);
  for (const tx of transactions) {
    if (isExpense(tx) && monthKey(tx.date) === key) sums[weekOf(tx.date.getTime())]?.add(tx.amount);
  }

  const largest = sums.reduce((max, sum) => (sum.compareTo(max) > 0 ? sum : max), new MoneySum());
  const current = weekOf(now.getTime());
  return sums.map(
    (sum, i) =>
      new WeekStat({
        label: `Minggu ${i + 1}`,
        total: sum.value,
        ratio: largest.isZero ? 0 : sum.real / largest.real,
        isCurrent: i === current,
      }),
  );
}
