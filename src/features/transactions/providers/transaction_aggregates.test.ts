/*
 * Pins down the figures derived from a transaction list: month and day totals, category shares,
 * month and day groups, weekly ranges and sums too large for exact integers. Small builders make
 * the transactions from local dates, and most lists pass through `newestFirst` because names, ties
 * and group order depend on the order of the list. Amounts and times sit on the edges of days,
 * months and ranges, so a boundary moved by a millisecond or a day changes an expected number.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TransactionModel, TransactionType } from '../models/transaction_model';
import type { TransactionFields } from '../models/transaction_model';
import { MAX_MONEY } from './money_sum';
import {
  balance,
  categoryStats,
  dayGroups,
  expenseByCategory,
  monthSummaries,
  monthTotals,
  monthTransactions,
  todayExpense,
  todayTransactions,
  totalExpense,
  totalIncome,
  weeklyStats,
} from './transaction_aggregates';

/**
 * Takes the month as 1 to 12 where Date counts from 0, and builds local time: `at(2025, 8, 15)` is
 * midnight on 15 August.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, mi, s, ms);

/**
 * Runs on through the whole file, so transactions without a title still get ids of their own.
 */
let nextId = 0;

/** An expense unless `type` says otherwise; the id doubles as a readable label when `title` is given. */
function tx(date: Date, amount: number, fields: Partial<TransactionFields> = {}): TransactionModel {
  nextId += 1;
  return new TransactionModel({
    id: fields.title ?? `t${nextId}`,
    title: '',
    amount,
    type: TransactionType.expense,
    categoryId: 'food',
    categoryName: 'Makanan',
    iconKey: 'restaurant',
    source: 'Tunai',
    date,
    ...fields,
  });
}

/**
 * `fields` is spread last, so a test can give an income an expense's category and check that it is
 * still left out of expense figures.
 */
const income = (date: Date, amount: number, fields: Partial<TransactionFields> = {}) =>
  tx(date, amount, { type: TransactionType.income, categoryId: 'salary', categoryName: 'Gaji', ...fields });

/** Newest first, as the live query delivers them. */
const newestFirst = (...list: TransactionModel[]) => [...list].sort((a, b) => b.date.getTime() - a.date.getTime());

const ids = (list: readonly TransactionModel[]) => list.map((t) => t.id);

describe('month and day figures', () => {
  const now = at(2025, 8, 15, 10);
  // Today's income falls on the first instant of 15 August and yesterday's expense on the last
  // millisecond of the 14th, so both edges of the day are tested. The same goes for the turn of
  // July.
  const list = newestFirst(
    tx(at(2025, 9, 1), 1000, { title: 'next month' }),
    tx(at(2025, 8, 16, 9), 10_000, { title: 'tomorrow' }),
    tx(at(2025, 8, 15, 8), 5000, { title: 'today' }),
    income(at(2025, 8, 15), 100_000, { title: 'today income' }),
    tx(at(2025, 8, 14, 23, 59, 59, 999), 7000, { title: 'yesterday' }),
    income(at(2025, 7, 31, 23, 59), 40_000, { title: 'last month income' }),
    tx(at(2025, 7, 31, 23, 59), 3000, { title: 'last month' }),
  );

  it('filters by the local month and day, in list order', () => {
    // Tomorrow's expense is included: the month is taken whole, not cut off at `now`.
    expect(ids(monthTransactions(list, now))).toEqual(['tomorrow', 'today', 'today income', 'yesterday']);
    expect(ids(todayTransactions(list, now))).toEqual(['today', 'today income']);
    expect(todayExpense(list, now)).toBe(5000);
    expect(todayExpense([], now)).toBe(0);
  });

  it('totals the month, while the balance counts every loaded month', () => {
    // 10,000 + 5000 + 7000 = 22,000; the 1000 of 1 September and the 3000 of 31 July stay out.
    expect([totalIncome(list, now), totalExpense(list, now)]).toEqual([100_000, 22_000]);
    expect(monthTotals(list, now)).toEqual({ income: 100_000, expense: 22_000, remaining: 78_000 });
    expect([totalIncome(list, at(2025, 7, 1)), totalExpense(list, at(2025, 7, 1))]).toEqual([40_000, 3000]);
    // Income is 100,000 + 40,000 and expenses are 22,000 + 3000 + 1000, so the later month counts
    // as well.
    expect(balance(list)).toBe(140_000 - 26_000);
  });
});

describe('categoryStats', () => {
  const month = at(2025, 8, 20);

  it('groups the month expenses by category id, largest total first, named after the newest', () => {
    const list = newestFirst(
      tx(at(2025, 8, 19), 5000, { categoryId: 'food', categoryName: 'Makan & Minum', iconKey: 'fastfood' }),
      tx(at(2025, 8, 18), 2000, { categoryId: 'misc-a', categoryName: 'Lainnya', iconKey: 'category' }),
      tx(at(2025, 8, 17), 1000, { categoryId: '', categoryName: '', iconKey: 'category' }),
      tx(at(2025, 8, 12), 15_000, { categoryId: 'food', categoryName: 'Makanan' }),
      tx(at(2025, 8, 10), 2000, { categoryId: 'misc-b', categoryName: 'Lainnya', iconKey: 'more' }),
      income(at(2025, 8, 9), 900_000, { categoryId: 'food' }),
      tx(at(2025, 7, 30), 50_000, { categoryId: 'misc-a' }),
      tx(at(2025, 8, 8), 0, { categoryId: 'zero', categoryName: 'Nol' }),
    );
    // Food adds up to 5000 + 15,000 = 20,000 of 25,000, a share of 0.8; its income and the July
    // expense are ignored. The two rows named "Lainnya" stay apart because their ids differ, and
    // at 2000 each the one used on the 18th precedes the one used on the 10th. An empty id forms a
    // group too, and a category with only a zero expense keeps its row while the month's total is
    // above 0.
    expect(categoryStats(list, month)).toEqual([
      { categoryName: 'Makan & Minum', iconKey: 'fastfood', total: 20_000, count: 2, fraction: 20_000 / 25_000 },
      { categoryName: 'Lainnya', iconKey: 'category', total: 2000, count: 1, fraction: 2000 / 25_000 },
      { categoryName: 'Lainnya', iconKey: 'more', total: 2000, count: 1, fraction: 2000 / 25_000 },
      { categoryName: '', iconKey: 'category', total: 1000, count: 1, fraction: 1000 / 25_000 },
      { categoryName: 'Nol', iconKey: 'restaurant', total: 0, count: 1, fraction: 0 },
    ]);
  });

  // Both categories reach 30,000, food as 10,000 + 20,000. Only the transport date moves, from the
  // 19th to the 17th, around food's newest on the 18th, and that alone flips the order.
  it.each([
    ['transport spent in last', at(2025, 8, 19), at(2025, 8, 18), ['Transportasi', 'Makanan']],
    ['food spent in last', at(2025, 8, 17), at(2025, 8, 18), ['Makanan', 'Transportasi']],
  ])('ranks equal totals by the newest transaction (%s)', (_name, transportDate, foodDate, order) => {
    const list = newestFirst(
      tx(transportDate, 30_000, { categoryId: 'transport', categoryName: 'Transportasi' }),
      tx(foodDate, 10_000, { categoryId: 'food', categoryName: 'Makanan' }),
      tx(at(2025, 8, 2), 20_000, { categoryId: 'food', categoryName: 'Makanan' }),
    );
    expect(categoryStats(list, month).map((s) => s.categoryName)).toEqual(order);
  });

  // With a month total of 0 each share would be 0 / 0, so even existing zero expenses give no
  // rows.
  it.each([
    ['no transactions', []],
    ['only income', [income(at(2025, 8, 3), 5000)]],
    ['only expenses of 0', [tx(at(2025, 8, 3), 0), tx(at(2025, 8, 4), 0, { categoryId: 'x' })]],
  ])('is empty for a month with %s', (_name, list) => {
    expect(categoryStats(list, month)).toEqual([]);
  });
});

describe('monthSummaries', () => {
  it('gives one summary per month, newest first, across a year boundary and whatever the list order', () => {
    // Deliberately unsorted, with each month's entries scattered, so grouping cannot rely on
    // neighbours. Income counts like expenses: January has one of each.
    const list = [
      tx(at(2025, 1, 31, 23, 59), 1),
      tx(at(2025, 8, 5, 14), 1),
      tx(at(2024, 12, 31, 23, 59), 1),
      income(at(2025, 1, 1), 1),
      tx(at(2025, 8, 1), 1),
      tx(at(2024, 12, 1), 1),
      tx(at(2024, 12, 15), 1),
    ];
    expect(monthSummaries(list).map((s) => [s.month, s.count])).toEqual([
      [at(2025, 8, 1), 2],
      [at(2025, 1, 1), 2],
      [at(2024, 12, 1), 3],
    ]);
    expect(monthSummaries([])).toEqual([]);
  });
});

describe('dayGroups', () => {
  it('groups by local day in list order, with the signed sum and labels relative to now', () => {
    const now = at(2025, 8, 15, 10);
    const list = newestFirst(
      tx(at(2025, 8, 16, 9), 10_000, { title: 'tomorrow' }),
      income(at(2025, 8, 15, 8), 100_000, { title: 'salary' }),
      tx(at(2025, 8, 15, 7), 5000, { title: 'breakfast' }),
      tx(at(2025, 8, 14, 23, 59), 7000, { title: 'late snack' }),
      tx(at(2025, 8, 14), 0, { title: 'free' }),
      tx(at(2024, 12, 31, 12), 2500, { title: 'last year' }),
    );
    // The 15th nets 100,000 - 5000 = 95,000, and the free item stays listed though it adds
    // nothing. Only today and yesterday get a word before the date, and the year appears for a day
    // outside the year of `now`.
    expect(dayGroups(list, now).map((g) => [g.date, g.label, g.net, ids(g.transactions)])).toEqual([
      [at(2025, 8, 16), '16 AGU', -10_000, ['tomorrow']],
      [at(2025, 8, 15), 'HARI INI \u2022 15 AGU', 95_000, ['salary', 'breakfast']],
      [at(2025, 8, 14), 'KEMARIN \u2022 14 AGU', -7000, ['late snack', 'free']],
      [at(2024, 12, 31), '31 DES 2024', -2500, ['last year']],
    ]);
  });
});

describe('expenseByCategory', () => {
  it('sums the current month expenses per category id in first-seen order', () => {
    const now = at(2025, 8, 20);
    const list = newestFirst(
      tx(at(2025, 8, 19), 1000, { categoryId: 'transport' }),
      tx(at(2025, 8, 18), 2000, { categoryId: 'food' }),
      income(at(2025, 8, 17), 9000, { categoryId: 'food' }),
      tx(at(2025, 8, 3), 3000, { categoryId: 'transport' }),
      tx(at(2025, 8, 2), 4000, { categoryId: 'other', categoryName: 'Makanan' }),
      tx(at(2025, 7, 31, 23, 59), 5000, { categoryId: 'food' }),
    );
    // Spread into an array because comparing Maps directly would ignore the order of their keys.
    // Transport is 1000 + 3000, and "other" stays separate from food despite the name "Makanan".
    expect([...expenseByCategory(list, now)]).toEqual([
      ['transport', 4000],
      ['food', 2000],
      ['other', 4000],
    ]);
  });
});

describe('weeklyStats', () => {
  // Ranges start on days 1, 8, 15, 22 and 29, so a 28-day month has four and a longer one a
  // shorter fifth.
  it.each([
    ['28-day February', 2025, 2, 28, [3000, 4000, 0, 8000]],
    ['29-day February', 2024, 2, 29, [3000, 4000, 0, 0, 8000]],
    ['30-day April', 2025, 4, 30, [3000, 4000, 0, 0, 8000]],
    ['31-day August', 2025, 8, 31, [3000, 4000, 0, 0, 8000]],
  ])('cuts a %s into its ranges, the whole last day included', (_name, year, month, days, totals) => {
    // Each amount is double another, so a wrong total tells which transaction slipped in or out:
    // 3000 can only be 1000 + 2000, the expenses of days 1 and 7.
    const list = newestFirst(
      tx(at(year, month + 1, 1), 16_000),
      tx(at(year, month, days, 23, 59, 59, 999), 8000),
      tx(at(year, month, 8), 4000),
      tx(at(year, month, 7, 23, 59), 2000),
      income(at(year, month, 5), 64_000),
      tx(at(year, month, 1), 1000),
      tx(at(year, month - 1, 28, 23, 59), 32_000),
    );
    // `now` is noon on the last day, yet the 8000 spent just before midnight counts.
    const weeks = weeklyStats(list, at(year, month, days, 12));
    // Ratios are relative to the largest range, here 8000, not to the month's sum: the first is
    // 3000 / 8000 = 0.375.
    expect(weeks).toEqual(
      totals.map((total, i) => ({
        label: `Minggu ${i + 1}`,
        total,
        ratio: total / 8000,
        isCurrent: i === totals.length - 1,
      })),
    );
  });

  it.each([
    [at(2025, 8, 1), 0],
    [at(2025, 8, 7, 23, 59, 59, 999), 0],
    [at(2025, 8, 8), 1],
    [at(2025, 8, 29), 4],
  ])('marks the range holding now (%s) as current', (now, current) => {
    expect(weeklyStats([], now).map((w) => w.isCurrent)).toEqual([0, 1, 2, 3, 4].map((i) => i === current));
  });

  it('gives totals and ratios of 0 for a month whose expenses are all 0', () => {
    const list = newestFirst(tx(at(2025, 8, 3), 0), tx(at(2025, 8, 20), 0));
    expect(weeklyStats(list, at(2025, 8, 20)).map((w) => [w.total, w.ratio])).toEqual(Array(5).fill([0, 0]));
  });

  describe('on a day with a daylight-saving change', () => {
    const zone = process.env.TZ;
    // Set before the test body runs, since `at` reads the zone when it builds each date.
    beforeEach(() => {
      process.env.TZ = 'Europe/Berlin';
    });
    afterEach(() => {
      process.env.TZ = zone;
    });

    it('ends a range at the midnight after its last day, not 24 hours after that day began', () => {
      // Clocks go forward on Sunday 28 March 2027, the last day of the fourth range: it has 23 hours.
      const list = newestFirst(tx(at(2027, 3, 29, 0, 30), 500), tx(at(2027, 3, 28, 23, 30), 300));
      // 24 hours after midnight on the 28th is 01:00 on the 29th. An end computed that way would
      // pull the 500 spent at 00:30 into the fourth range and mark that range as current at 00:45.
      expect(weeklyStats(list, at(2027, 3, 29, 0, 45)).map((w) => [w.total, w.isCurrent])).toEqual([
        [0, false],
        [0, false],
        [0, false],
        [300, false],
        [500, true],
      ]);
    });
  });
});

describe('totals beyond the safe integers', () => {
  const huge = 9_000_000_000_000_000;
  const now = at(2025, 8, 20);
  // The milliseconds fall from 1000 to 1, so the list is newest first without sorting; 600 entries
  // are food and 400 rent. A single amount is still a safe integer, but the sum of two is not.
  const list = Array.from({ length: 1000 }, (_, i) =>
    tx(at(2025, 8, 20, 0, 0, 0, 1000 - i), huge, { categoryId: i < 600 ? 'food' : 'rent' }),
  );

  it('saturate at the largest safe amount instead of rounding', () => {
    expect(totalExpense(list, now)).toBe(MAX_MONEY);
    expect(todayExpense(list, now)).toBe(MAX_MONEY);
    expect(balance(list)).toBe(-MAX_MONEY);
    expect(weeklyStats(list, now).map((w) => w.total)).toEqual([0, 0, MAX_MONEY, 0, 0]);
  });

  it('keep shares and differences exact', () => {
    // Both totals are capped to the same value, so shares taken from them would be 0.5 each; 0.6
    // and 0.4 require the uncapped sums.
    const [food, rent] = categoryStats(list, now);
    expect([food?.total, rent?.total]).toEqual([MAX_MONEY, MAX_MONEY]);
    expect(food?.fraction).toBeCloseTo(0.6, 12);
    expect(rent?.fraction).toBeCloseTo(0.4, 12);
    const cancelled = [...list, ...list.map((t) => income(t.date, huge))];
    // The expenses come first, so the sum goes far below the limit before the incomes bring it
    // back. A running total capped at each step would end at the largest amount instead of 0.
    expect(balance(cancelled)).toBe(0);
    expect(monthTotals(cancelled, now)).toEqual({ income: MAX_MONEY, expense: MAX_MONEY, remaining: 0 });
  });
});
