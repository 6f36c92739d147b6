// What the benchmark user has recorded: the same newest 1000 transactions at every size (one
// expense a day over the daily limit, so the notice feed holds about a thousand warnings), and
// below them, for larger sizes, years of older history at eight a day.
import { TransactionType } from '../../src/features/transactions';
import type { TransactionCategory, TransactionModel } from '../../src/features/transactions';

type TransactionFields = ConstructorParameters<typeof TransactionModel>[0];

const RECENT = 1000;
const OLDER_PER_DAY = 8;
const SOURCES = ['Tunai', 'Rekening Bank', 'E-Wallet'];

function dayAt(now: Date, daysBack: number, hour: number, minute: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, hour, minute);
}

function pick<T>(items: readonly T[], i: number): T {
  const item = items[i % items.length];
  if (item === undefined) throw new Error('Nothing to pick from.');
  return item;
}

/** The fields of `count` transactions, newest first; ids are left to the store. */
export function* seedTransactions(
  count: number,
  now: Date,
  categories: readonly TransactionCategory[],
): Generator<TransactionFields> {
  const expenses = categories.filter((c) => c.type === TransactionType.expense);
  const incomes = categories.filter((c) => c.type === TransactionType.income);
  if (expenses.length === 0 || incomes.length === 0) throw new Error('The account has no default categories.');
  for (let i = 0; i < count; i++) {
    // Yesterday and back: today stays under the limit until the benchmark's own save.
    const recent = i < RECENT;
    const older = i - RECENT;
    const date = recent
      ? dayAt(now, i + 1, 12, i % 60)
      : dayAt(now, RECENT + 1 + Math.floor(older / OLDER_PER_DAY), 8 + (older % OLDER_PER_DAY), (older * 7) % 60);
    const income = !recent && older % 10 === 0;
    const category = income ? pick(incomes, i) : pick(expenses, i);
    yield {
      id: '',
      title: income ? `Gaji ${i}` : `Belanja ${i}`,
      amount: income ? 2_500_000 + (i % 7) * 100_000 : 60_000 + ((i * 7919) % 90) * 1000,
      type: income ? TransactionType.income : TransactionType.expense,
      categoryId: category.id,
      categoryName: category.name,
      iconKey: category.iconKey,
      source: pick(SOURCES, i),
      note: i % 5 === 0 ? `Catatan ${i}` : null,
      date,
    };
  }
}
