/*
 * Checks the history figures on one small fixture: six transactions from June to August 2025,
 * month records recounted from all six, and a list holding just the newest three. With that list
 * August is figured from the transactions, while July and June have to come from the records. The
 * cases override a field or two of `windowed`, so the flags and maps that decide the source change
 * one at a time.
 */
import { describe, expect, it } from 'vitest';
import { TransactionModel } from '../models/transaction_model';
import type { TransactionType } from '../models/transaction_model';
import { MonthRecord } from '../models/month_record';
import * as whole from './history_figures';
import type { History } from './history_figures';
import { recountMonths } from './month_figures';
import { monthSummaries } from './transaction_aggregates';

let ids = 0;
function tx(date: Date, amount: number, type: TransactionType = 'expense', categoryId = 'makan'): TransactionModel {
  ids += 1;
  return new TransactionModel({ id: `t${ids}`, title: 'x', amount, type, categoryId, categoryName: categoryId, iconKey: 'category', source: 'Tunai', date });
}

// The whole history: June and July are older than what the list holds; the list starts inside July.
const history = [
  tx(new Date(2025, 7, 10), 5000),
  tx(new Date(2025, 7, 2), 200_000, 'income', 'gaji'),
  tx(new Date(2025, 6, 31), 7000, 'expense', 'kos'),
  tx(new Date(2025, 6, 3), 1000),
  tx(new Date(2025, 5, 20), 300_000, 'income', 'gaji'),
  tx(new Date(2025, 5, 1), 40_000, 'expense', 'kos'),
];
/**
 * Counted from all six, so July's record says 8000 spent while the list, which lacks 3 July, adds
 * up to 7000. A figure read from the wrong source therefore shows in the result.
 */
const months: ReadonlyMap<string, MonthRecord> = recountMonths(history);
/** The list holds the newest three of the six. */
const windowed: History = { transactions: history.slice(0, 3), months, monthsLoaded: true, complete: false };

describe('figures over the whole history', () => {
  it('tells which months the list holds whole: those newer than its oldest transaction', () => {
    // The oldest listed transaction is of 31 July, and a month must be strictly newer than that
    // one's to count as held, so July fails and August alone passes.
    expect([7, 6, 5].map((m) => whole.listHoldsMonth(windowed, new Date(2025, m, 15)))).toEqual([true, false, false]);
    expect(whole.listHoldsMonth({ ...windowed, complete: true }, new Date(2020, 0, 1))).toBe(true);
  });

  it('takes the balance, the month totals and the month list from the summaries where the list falls short', () => {
    // August comes from the list (195,000), July and June from their records (-8000 and 260,000):
    // 447,000 in all.
    expect(whole.balance(windowed)).toBe(200_000 - 5000 - 7000 - 1000 + 300_000 - 40_000);
    expect(whole.monthTotals(windowed, new Date(2025, 6, 1))).toEqual({ income: 0, expense: 8000, remaining: -8000 });
    expect(whole.monthTotals(windowed, new Date(2025, 5, 1))).toEqual({ income: 300_000, expense: 40_000, remaining: 260_000 });
    // A month older than the list and without a record gives zeros.
    expect(whole.monthTotals(windowed, new Date(2024, 0, 1))).toEqual({ income: 0, expense: 0, remaining: 0 });
    expect(whole.monthSummaries(windowed).map((s) => [s.title, s.count])).toEqual(monthSummaries(history).map((s) => [s.title, s.count]));
    expect(whole.categoryStats(windowed, new Date(2025, 6, 1)).map((s) => [s.categoryName, s.total, s.count, s.fraction])).toEqual([
      ['kos', 7000, 1, 7000 / 8000],
      ['makan', 1000, 1, 1000 / 8000],
    ]);
  });

  it('falls back on the list until summaries exist: not yet read, or an account counted before they did', () => {
    // 188,000, the sum of the three listed transactions; the older three go uncounted while there
    // are no summaries to read.
    const shortBalance = 200_000 - 5000 - 7000;
    expect(whole.balance({ ...windowed, monthsLoaded: false })).toBe(shortBalance);
    // An empty map beside a list with transactions counts as not ready, even though `monthsLoaded`
    // is still true.
    expect(whole.balance({ ...windowed, months: new Map() })).toBe(shortBalance);
  });

  describe('finds the months whose summary drifted from a list that holds them whole', () => {
    const emptied = (id: string) => new MonthRecord({ id, income: 0, expense: 0, count: 0, expenseByCategory: new Map(), incomeByCategory: new Map() });
    // Figures that match no month of the fixture, so the comparison must fail wherever the month
    // is judged.
    const wrong = (id: string) => new MonthRecord({ id, income: 1, expense: 2, count: 3, expenseByCategory: new Map(), incomeByCategory: new Map() });
    const complete: History = { ...windowed, transactions: history, complete: true };
    const without = (id: string) => new Map([...months].filter(([key]) => key !== id));
    it.each<[string, History, readonly string[]]>([
      ['all agree', windowed, []],
      ['a month with nothing in it counts as absent', { ...windowed, months: new Map([...months, ['2025-09', emptied('2025-09')]]) }, []],
      ['a held month counted wrong', { ...windowed, months: new Map([...months, ['2025-08', wrong('2025-08')]]) }, ['2025-08']],
      ['a held month missing', { ...windowed, months: without('2025-08') }, ['2025-08']],
      ['a summary newer than every transaction', { ...windowed, months: new Map([...months, ['2026-01', wrong('2026-01')]]) }, ['2026-01']],
      // The list starts inside July: it cannot tell what July or June hold.
      ['the month the list starts in, and older ones, are not judged', { ...windowed, months: new Map([...months, ['2025-07', wrong('2025-07')], ['2025-06', wrong('2025-06')]]) }, []],
      ['a whole-history list judges every month', { ...complete, months: new Map([...without('2025-06'), ['2020-01', wrong('2020-01')]]) }, ['2020-01', '2025-06']],
    ])('%s', (_label, state, expected) => {
      // The order is checked too: in the last row June is found first, as a missing record, and
      // 2020-01 second, as a record without transactions, yet the result is sorted by id.
      expect(whole.driftedMonths(state)).toEqual(expected);
    });
  });
});
