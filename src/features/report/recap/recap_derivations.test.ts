/*
 * Checks which month the recap tab reports on and how a recent transaction's time is worded, with
 * the current time passed in as a fixed value.
 */
import { describe, expect, it } from 'vitest';
import { MonthSummary, TransactionModel } from '../../transactions';
import { recentRowDetail, reportMonthOf } from './recap_derivations';

/**
 * Noon on 5 August 2025, as months count from 0. The rows below fall on that day, the day before,
 * earlier that year and in the year before, where the label gains its year.
 */
const NOW = new Date(2025, 7, 5, 12, 0);

describe('reportMonthOf', () => {
  it('is the newest month with transactions, or the current month when there is none', () => {
    const june = new Date(2025, 5, 1);
    const summaries = [new MonthSummary({ month: june, count: 2 }), new MonthSummary({ month: new Date(2025, 4, 1), count: 1 })];
    expect(reportMonthOf(summaries, NOW)).toEqual(june);
    // An empty list has no first entry, so the very Date passed in comes back.
    expect(reportMonthOf([], NOW)).toBe(NOW);
  });
});

describe('recentRowDetail', () => {
  it.each([
    [new Date(2025, 7, 5, 8, 15), 'Hari ini, 08:15 \u00B7 Makan'],
    [new Date(2025, 7, 4, 21, 5), 'Kemarin, 21:05 \u00B7 Makan'],
    [new Date(2025, 6, 20, 9, 0), '20 Jul, 09:00 \u00B7 Makan'],
    [new Date(2024, 11, 31, 23, 59), '31 Des 2024, 23:59 \u00B7 Makan'],
  ])('%s', (date, detail) => {
    const tx = new TransactionModel({ id: 'a', title: 'a', amount: 1, type: 'expense', categoryId: 'm', categoryName: 'Makan', iconKey: 'restaurant', source: 'Tunai', date });
    expect(recentRowDetail(tx, NOW)).toBe(detail);
  });
});
