// One call of each figure the home, plan, breakdown and report screens derive, over synthetic lists.
// The live query caps the list at 1000; the larger sizes show how the cost grows.
import { bench, describe } from 'vitest';
import { reportTextFor } from './report_text';
import { BENCH_NOW, syntheticTransactions } from '../testing/synthetic_transactions';
import {
  balance,
  categoryStats,
  dayGroups,
  expenseByCategory,
  monthSummaries,
  totalExpense,
  totalIncome,
  todayExpense,
  weeklyStats,
} from './transaction_aggregates';

const NOW = BENCH_NOW;

for (const size of [1000, 10_000, 100_000]) {
  describe(`${size.toLocaleString('en')} transactions`, () => {
    const list = syntheticTransactions(size);
    // Keeps results alive so the engine cannot drop a call whose value goes unused.
    const sink: { value: unknown } = { value: null };

    bench('home screen, all together', () => {
      sink.value = [
        balance(list),
        totalIncome(list, NOW),
        totalExpense(list, NOW),
        todayExpense(list, NOW),
        categoryStats(list, NOW),
        monthSummaries(list),
      ];
    });
    bench('month totals (income + expense)', () => {
      sink.value = totalIncome(list, NOW) + totalExpense(list, NOW);
    });
    bench('todayExpense', () => {
      sink.value = todayExpense(list, NOW);
    });
    bench('balance', () => {
      sink.value = balance(list);
    });
    bench('categoryStats', () => {
      sink.value = categoryStats(list, NOW);
    });
    bench('monthSummaries', () => {
      sink.value = monthSummaries(list);
    });
    bench('dayGroups', () => {
      sink.value = dayGroups(list, NOW);
    });
    bench('expenseByCategory', () => {
      sink.value = expenseByCategory(list, NOW);
    });
    bench('weeklyStats', () => {
      sink.value = weeklyStats(list, NOW);
    });
    bench('reportTextFor', () => {
      sink.value = reportTextFor(list, NOW, 'Budi Santoso');
    });
  });
}
