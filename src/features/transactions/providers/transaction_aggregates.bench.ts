// One call of each figure the home, plan, breakdown and report screens derive, over synthetic lists.
// The live query caps the list at 1000; the larger sizes show how the cost grows.
import { bench, describe } from 'vitest';
import { reportTextFor } from '../../report/report_text';
import { TransactionModel, TransactionType } from '../models/transaction_model';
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
import type { Transactions } from './transaction_aggregates';

const NOW = new Date(2025, 7, 20, 13, 30);
const MONTHS = 24;

type Category = readonly [id: string, name: string, iconKey: string];

const EXPENSE_CATEGORIES: readonly Category[] = [
  ['food', 'Makanan', 'restaurant'],
  ['transport', 'Transportasi', 'directions_car'],
  ['shopping', 'Belanja', 'shopping_bag'],
  ['bills', 'Tagihan', 'receipt'],
  ['fun', 'Hiburan', 'movie'],
  ['other', 'Lainnya', 'category'],
];
const INCOME_CATEGORIES: readonly Category[] = [
  ['salary', 'Gaji', 'work'],
  ['bonus', 'Bonus', 'redeem'],
  ['gift', 'Hadiah', 'card_giftcard'],
];

/** Mulberry32: a small seeded generator, so every run measures the same lists. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * `count` transactions spread evenly over the 24 months up to NOW, one in ten an income, newest first.
 * Built in list order, as the holder builds them from a snapshot, so memory layout matches the app's.
 */
function syntheticTransactions(count: number): Transactions {
  const random = seeded(count);
  const pick = (items: readonly Category[]): Category => items[Math.floor(random() * items.length)] ?? ['', '', ''];
  const from = new Date(NOW.getFullYear(), NOW.getMonth() - MONTHS + 1, 1).getTime();
  const span = NOW.getTime() - from;
  const times = Array.from({ length: count }, () => from + Math.floor(random() * span)).sort((a, b) => b - a);
  return Object.freeze(
    times.map((time, i) => {
      const isIncome = random() < 0.1;
      const [categoryId, categoryName, iconKey] = pick(isIncome ? INCOME_CATEGORIES : EXPENSE_CATEGORIES);
      return new TransactionModel({
        id: `tx${i}`,
        title: categoryName,
        amount: Math.round((isIncome ? 500_000 + random() * 9_500_000 : 1000 + random() * 499_000) / 500) * 500,
        type: isIncome ? TransactionType.income : TransactionType.expense,
        categoryId,
        categoryName,
        iconKey,
        source: 'Tunai',
        date: new Date(time),
      });
    }),
  );
}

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
