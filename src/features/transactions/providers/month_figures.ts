// Month summaries from transactions: the change a write makes to them (written as increments in the
// write's own batch) and a full recount (for back-filling and repairing them).
import { increment } from '../../../core/cloud';
import type { WriteData } from '../../../core/cloud';
import { categoryKey, MonthRecord, monthIdOf } from '../models/month_record';
import type { CategoryFigure } from '../models/month_record';
import { TransactionType } from '../models/transaction_model';
import type { TransactionModel } from '../models/transaction_model';
import { MoneySum } from './money_sum';

/**
 * The net difference for one category within one month. `apply` creates it from the first
 * transaction that touches the category and then changes it in place.
 */
interface CategoryChange {
  readonly categoryId: string;
  categoryName: string;
  iconKey: string;
  /** Whether a transaction was added to it, which names the category. */
  named: boolean;
  /**
   * Negative when more was removed than added, as is `count`.
   */
  amount: number;
  count: number;
}

/** What one write changes in one month: signed differences. */
export interface MonthChange {
  income: number;
  expense: number;
  count: number;
  /**
   * Keyed by `categoryKey` of the category id, not by the id itself; the id is kept inside the
   * entry. Expense and income are apart, so one category id can stand in both maps.
   */
  readonly expenseByCategory: Map<string, CategoryChange>;
  readonly incomeByCategory: Map<string, CategoryChange>;
}

/**
 * Builds new maps on each call, because `apply` mutates them and two months must not share any.
 */
function emptyChange(): MonthChange {
  return { income: 0, expense: 0, count: 0, expenseByCategory: new Map(), incomeByCategory: new Map() };
}

/**
 * Adds one transaction to the change of its month, with sign 1 when it comes and -1 when it goes.
 * Month, type and category are taken from the transaction itself, so an edit that alters one of
 * them takes the amount out of the old place and puts it in the new one.
 */
function apply(changes: Map<string, MonthChange>, tx: TransactionModel, sign: 1 | -1): void {
  const id = monthIdOf(tx.date);
  let change = changes.get(id);
  if (change === undefined) {
    change = emptyChange();
    changes.set(id, change);
  }
  const amount = sign * tx.amount;
  const isExpense = tx.type === TransactionType.expense;
  if (isExpense) change.expense += amount;
  else change.income += amount;
  change.count += sign;
  const byCategory = isExpense ? change.expenseByCategory : change.incomeByCategory;
  const key = categoryKey(tx.categoryId);
  let category = byCategory.get(key);
  if (category === undefined) {
    // The name and icon are provisional while `named` is false: they come from a removed
    // transaction and are left out of the write.
    category = { categoryId: tx.categoryId, categoryName: tx.categoryName, iconKey: tx.iconKey, named: false, amount: 0, count: 0 };
    byCategory.set(key, category);
  }
  category.amount += amount;
  category.count += sign;
  // Only an added transaction may name the category. A removed one can carry an outdated name,
  // which would otherwise replace the stored one.
  if (sign === 1) {
    category.categoryName = tx.categoryName;
    category.iconKey = tx.iconKey;
    category.named = true;
  }
}

/** The change to the month summaries when `removed` go and `added` come (an edit is both). */
export function monthChanges(removed: readonly TransactionModel[], added: readonly TransactionModel[]): Map<string, MonthChange> {
  // Both passes fill the same map, so an edit within one month and category leaves just the
  // difference: 5000 raised to 8000 gives expense +3000 and count 0. Moving it to another month
  // instead gives two entries, -5000 with count -1 and +8000 with count +1.
  const changes = new Map<string, MonthChange>();
  for (const tx of removed) apply(changes, tx, -1);
  for (const tx of added) apply(changes, tx, 1);
  return changes;
}

function categoriesWrite(byCategory: ReadonlyMap<string, CategoryChange>): WriteData | null {
  const out: Record<string, WriteData> = {};
  for (const [key, c] of byCategory) {
    // An added transaction keeps the entry even when its differences are 0, so a changed name or
    // icon still reaches the store.
    if (c.amount === 0 && c.count === 0 && !c.named) continue;
    // Name and icon are present only when an added transaction supplied them; in a merging write,
    // absent fields leave the stored ones as they are.
    out[key] = {
      categoryId: c.categoryId,
      ...(c.named ? { categoryName: c.categoryName, iconKey: c.iconKey } : {}),
      amount: increment(c.amount),
      count: increment(c.count),
    };
  }
  return Object.keys(out).length === 0 ? null : out;
}

/**
 * The merging write that applies `change` to a month document, or null when it changes nothing
 * (an edit of the title alone).
 */
export function monthChangeWrite(change: MonthChange): WriteData | null {
  const expense = categoriesWrite(change.expenseByCategory);
  const income = categoriesWrite(change.incomeByCategory);
  if (expense === null && income === null && change.income === 0 && change.expense === 0 && change.count === 0) return null;
  // The signed differences go out as increments, so the write needs no earlier read of the month's
  // totals. A category map without entries is left out altogether.
  return {
    income: increment(change.income),
    expense: increment(change.expense),
    count: increment(change.count),
    ...(expense === null ? {} : { expenseByCategory: expense }),
    ...(income === null ? {} : { incomeByCategory: income }),
  };
}

/**
 * Does in memory what the write from `categoriesWrite` does in the store, so the two must follow
 * the same naming rule.
 */
function withCategoryChanges(
  figures: ReadonlyMap<string, CategoryFigure>,
  changes: ReadonlyMap<string, CategoryChange>,
): ReadonlyMap<string, CategoryFigure> {
  if (changes.size === 0) return figures;
  // Copied first, since `figures` belongs to an existing record that must not change.
  const out = new Map(figures);
  for (const [key, c] of changes) {
    const before = out.get(key);
    // A category the record does not have yet takes its name from the change even if nothing was
    // added to it, because there is no earlier name to keep.
    const named = c.named || before === undefined;
    // An entry whose count falls to 0 stays in the map, as increments would leave it in the store;
    // `out` is not pruned.
    out.set(key, {
      categoryId: c.categoryId,
      categoryName: named ? c.categoryName : before.categoryName,
      iconKey: named ? c.iconKey : before.iconKey,
      amount: (before?.amount ?? 0) + c.amount,
      count: (before?.count ?? 0) + c.count,
    });
  }
  return out;
}

/** The month's summary as the store holds it once `change`'s increments are applied (`record` undefined: none yet). */
export function withMonthChange(id: string, record: MonthRecord | undefined, change: MonthChange): MonthRecord {
  // Missing totals start from 0. A record with expense 8000 and count 2, given a change of -1000
  // and -1, becomes 7000 and 1.
  return new MonthRecord({
    id,
    income: (record?.income ?? 0) + change.income,
    expense: (record?.expense ?? 0) + change.expense,
    count: (record?.count ?? 0) + change.count,
    expenseByCategory: withCategoryChanges(record?.expenseByCategory ?? new Map(), change.expenseByCategory),
    incomeByCategory: withCategoryChanges(record?.incomeByCategory ?? new Map(), change.incomeByCategory),
  });
}

interface CategoryTally {
  readonly categoryId: string;
  newest: TransactionModel;
  readonly amount: MoneySum;
  count: number;
}

/**
 * Totals are `MoneySum`s here, unlike in `MonthChange`, so a long recount does not round on the
 * way; they become plain numbers only when the record is built.
 */
interface MonthTally {
  readonly income: MoneySum;
  readonly expense: MoneySum;
  count: number;
  readonly expenseByCategory: Map<string, CategoryTally>;
  readonly incomeByCategory: Map<string, CategoryTally>;
}

/**
 * Reading `value` clamps each amount to ±MAX_MONEY.
 */
function figures(tallies: ReadonlyMap<string, CategoryTally>): ReadonlyMap<string, CategoryFigure> {
  const out = new Map<string, CategoryFigure>();
  for (const [key, t] of tallies) {
    out.set(key, {
      categoryId: t.categoryId,
      categoryName: t.newest.categoryName,
      iconKey: t.newest.iconKey,
      amount: t.amount.value,
      count: t.count,
    });
  }
  return out;
}

/** Counts every month of `transactions` afresh; names come from each category's newest transaction. */
export function recountMonths(transactions: Iterable<TransactionModel>): Map<string, MonthRecord> {
  // One pass gathers the tallies by month, a second turns them into records. The input is iterated
  // once, and without transactions the result is an empty map.
  const tallies = new Map<string, MonthTally>();
  for (const tx of transactions) {
    const id = monthIdOf(tx.date);
    let tally = tallies.get(id);
    if (tally === undefined) {
      tally = { income: new MoneySum(), expense: new MoneySum(), count: 0, expenseByCategory: new Map(), incomeByCategory: new Map() };
      tallies.set(id, tally);
    }
    const isExpense = tx.type === TransactionType.expense;
    (isExpense ? tally.expense : tally.income).add(tx.amount);
    tally.count += 1;
    const byCategory = isExpense ? tally.expenseByCategory : tally.incomeByCategory;
    const key = categoryKey(tx.categoryId);
    let category = byCategory.get(key);
    if (category === undefined) {
      category = { categoryId: tx.categoryId, newest: tx, amount: new MoneySum(), count: 0 };
      byCategory.set(key, category);
    } else if (tx.date.getTime() > category.newest.date.getTime()) {
      // The date decides, not the position, so the input may come in any order; of two with the
      // same time the one met first stays.
      category.newest = tx;
    }
    category.amount.add(tx.amount);
    category.count += 1;
  }
  const out = new Map<string, MonthRecord>();
  for (const [id, t] of tallies) {
    out.set(
      id,
      new MonthRecord({
        id,
        income: t.income.value,
        expense: t.expense.value,
        count: t.count,
        expenseByCategory: figures(t.expenseByCategory),
        incomeByCategory: figures(t.incomeByCategory),
      }),
    );
  }
  return out;
}
