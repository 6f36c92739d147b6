import type { Page } from '@playwright/test';
import { LOCAL_DOCS, storedDocRecords } from '../../../src/core/cloud/testing/stored_records';
import { Timestamp } from '../../../src/core/cloud/timestamp';

/** One transaction as the record screen would store it. */
export interface SeedTransaction {
  readonly title: string;
  readonly amount: number;
  readonly type: 'income' | 'expense';
  readonly category: string;
  readonly iconKey?: string;
  readonly date: Date;
}

/** The signed-in user's id, from the local backend's session. */
function signedInUid(page: Page): Promise<string> {
  return page.evaluate(
    (database) =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => {
          reject(new Error(String(open.error)));
        };
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('session', 'readonly').objectStore('session').get('current');
          read.onsuccess = () => {
            db.close();
            const session: unknown = read.result;
            const uid = typeof session === 'object' && session !== null && 'uid' in session ? session.uid : null;
            if (typeof uid === 'string') resolve(uid);
            else reject(new Error('Nobody is signed in.'));
          };
          read.onerror = () => {
            db.close();
            reject(new Error(String(read.error)));
          };
        };
      }),
    LOCAL_DOCS.database,
  );
}

/**
 * Stores transactions for the signed-in user straight into the local backend's database, in the
 * form the backend's own code gives them, then the caller reloads so the app reads them as after a
 * restart. For amounts of data no one would type in a test.
 */
export async function seedTransactions(page: Page, transactions: readonly SeedTransaction[]): Promise<void> {
  const uid = await signedInUid(page);
  // Plain data to the page; the records' own recursive type is more than evaluate's typing can unfold.
  const records: readonly unknown[] = storedDocRecords(
    transactions.map((tx, i) => {
      const id = `seed-${String(i).padStart(5, '0')}`;
      const date = Timestamp.fromDate(tx.date);
      // The eleven keys the record screen writes, in its order.
      const data = {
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
      return { path: `users/${uid}/transactions/${id}`, data };
    }),
    // The app's live query orders transactions by date, and has already asked by the time this runs.
    [['date']],
  );
  await page.evaluate(
    ({ database, table, entries }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => {
          reject(new Error(String(open.error)));
        };
        open.onsuccess = () => {
          const db = open.result;
          const write = db.transaction(table, 'readwrite');
          for (const record of entries) write.objectStore(table).put(record);
          write.oncomplete = () => {
            db.close();
            resolve();
          };
          write.onerror = () => {
            db.close();
            reject(new Error(String(write.error)));
          };
        };
      }),
    { ...LOCAL_DOCS, entries: records },
  );
}
