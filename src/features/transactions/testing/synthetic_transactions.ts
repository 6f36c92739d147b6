import { TransactionModel, TransactionType } from '../models/transaction_model';
import type { TransactionType as Kind } from '../models/transaction_model';

/** The moment the benchmarks take as "now": the last day of the generated span. */
export const BENCH_NOW = new Date(2025, 7, 20, 18, 0);

/** 24 whole months back from BENCH_NOW's month, so every month of the span holds transactions. */
const SPAN_START = new Date(2023, 8, 1);

interface Category {
  readonly id: string;
  readonly name: string;
  readonly iconKey: string;
  readonly type: Kind;
}

const CATEGORIES: readonly Category[] = [
  { id: 'makanan', name: 'Makanan', iconKey: 'restaurant', type: TransactionType.expense },
  { id: 'transportasi', name: 'Transportasi', iconKey: 'directions_car', type: TransactionType.expense },
  { id: 'belanja', name: 'Belanja', iconKey: 'shopping_bag', type: TransactionType.expense },
  { id: 'hiburan', name: 'Hiburan', iconKey: 'movie', type: TransactionType.expense },
  { id: 'tagihan', name: 'Tagihan', iconKey: 'receipt', type: TransactionType.expense },
  { id: 'kesehatan', name: 'Kesehatan', iconKey: 'medical_services', type: TransactionType.expense },
  { id: 'gaji', name: 'Gaji', iconKey: 'work', type: TransactionType.income },
  { id: 'bonus', name: 'Bonus', iconKey: 'card_giftcard', type: TransactionType.income },
];

const EXPENSES = CATEGORIES.filter((c) => c.type === TransactionType.expense);
const INCOMES = CATEGORIES.filter((c) => c.type === TransactionType.income);

/** mulberry32: small, fast and the same sequence on every machine for one seed. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(items: readonly T[], random: () => number): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new RangeError('pick from an empty list');
  return item;
}

/**
 * `count` transactions spread evenly over the 24 months up to BENCH_NOW, newest first as the store
 * delivers them: mostly expenses of six categories, some income, a few saved receipts.
 */
export function syntheticTransactions(count: number, seed = 20_250_820): TransactionModel[] {
  const random = seededRandom(seed);
  const start = SPAN_START.getTime();
  const span = BENCH_NOW.getTime() - start;
  // Times are drawn and sorted first so the records are built newest first, as the store builds them
  // from a snapshot: their order in memory then follows list order, as it does in the app.
  const times = Array.from({ length: count }, () => start + Math.floor(random() * span)).sort((a, b) => b - a);
  const transactions: TransactionModel[] = [];
  for (const [i, time] of times.entries()) {
    const isIncome = random() < 0.12;
    const category = pick(isIncome ? INCOMES : EXPENSES, random);
    const amount = isIncome ? 100_000 * (1 + Math.floor(random() * 50)) : 500 * (2 + Math.floor(random() * 120));
    transactions.push(
      new TransactionModel({
        id: `tx-${seed}-${i}`,
        title: isIncome ? `${category.name} ${i}` : `Belanja ${i}`,
        amount,
        type: category.type,
        categoryId: category.id,
        categoryName: category.name,
        iconKey: category.iconKey,
        source: 'Tunai',
        attachmentPath: random() < 0.05 ? `struk/${i}.jpg` : null,
        date: new Date(time),
      }),
    );
  }
  return transactions;
}
