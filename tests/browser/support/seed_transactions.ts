import type { Page } from '@playwright/test';
import { Timestamp } from '../../../src/core/cloud/timestamp';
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
 * form the backend's own code gives them, then the caller reloads so the app reads them as after a
 * restart. For amounts of data no one would type in a test.
 */
export async function seedTransactions(page: Page, transactions: readonly SeedTransaction[]): Promise<void> {
  await seedDocuments(
    page,
    'transactions',
    transactions.map((tx) => {
      const date = Timestamp.fromDate(tx.date);
      return {
        title: tx.title,
        amount: tx.amount,
        type: tx.type,
        categoryId: `${tx.type}-${tx.category}`,
        categoryName: tx.category,
        iconKey: tx.iconKey ?? 'category',
        source: 'Tunai',
        note: null,
        attachmentPath: null,
        date,
        createdAt: date,
      };
    }),
    (index) => `seed-${String(index).padStart(5, '0')}`,
    // The app's live query orders transactions by date, and has already asked by the time this runs.
    [['date']],
  );
}
