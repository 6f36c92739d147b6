import type { Page } from '@playwright/test';
import { seedDocuments } from './local_documents';

/** One transaction as the record screen would store it. */
export interface SeedTransaction {
  readonly title: string;
  readonly amount: number;
  readonly type: 'income' | 'expense';
  readonly category: string;
  readonly iconKey?: string;
  readonly date: Date;
}

/**
 * Stores transactions for the signed-in user straight into the local backend's database, in the
 * form its document store writes them (the record screen's eleven keys, dates as the store's
 * timestamps); the app reads them after a reload. For amounts of data no one would type in a test.
 */
export async function seedTransactions(page: Page, transactions: readonly SeedTransaction[]): Promise<void> {
  await seedDocuments(
    page,
    'transactions',
    transactions.map((tx) => ({
      title: tx.title,
      amount: tx.amount,
      type: tx.type,
      categoryId: `${tx.type}-${tx.category}`,
      categoryName: tx.category,
      iconKey: tx.iconKey ?? 'category',
      source: 'Tunai',
      note: null,
      attachmentPath: null,
      date: { $millis: tx.date.getTime() },
      createdAt: { $millis: tx.date.getTime() },
    })),
    (index) => `seed-${String(index).padStart(5, '0')}`,
  );
}
