import type { Page } from '@playwright/test';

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
 * form its document store writes them (the record screen's eleven keys, dates as the store's tagged
 * timestamps), then reloads so the app reads them as it would after a restart. For amounts of data
 * no one would type in a test.
 */
export async function seedTransactions(page: Page, transactions: readonly SeedTransaction[]): Promise<void> {
  const records = transactions.map((tx, i) => ({ ...tx, id: `seed-${String(i).padStart(5, '0')}`, millis: tx.date.getTime() }));
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('dompira');
        open.onerror = () => {
          reject(new Error(String(open.error)));
        };
        open.onsuccess = () => {
          const db = open.result;
          const fail = (error: unknown) => {
            db.close();
            reject(new Error(String(error)));
          };
          const sessionRead = db.transaction('session', 'readonly').objectStore('session').get('current');
          sessionRead.onerror = () => {
            fail(sessionRead.error);
          };
          sessionRead.onsuccess = () => {
            const session: unknown = sessionRead.result;
            const uid = typeof session === 'object' && session !== null && 'uid' in session ? session.uid : null;
            if (typeof uid !== 'string') {
              fail('nobody is signed in');
              return;
            }
            const parent = `users/${uid}/transactions`;
            const stamp = (millis: number) => ({ $type: 'timestamp', seconds: Math.floor(millis / 1000), nanoseconds: (millis % 1000) * 1e6 });
            const write = db.transaction('docs', 'readwrite');
            const docs = write.objectStore('docs');
            for (const tx of entries) {
              docs.put({
                path: `${parent}/${tx.id}`,
                parent,
                id: tx.id,
                data: {
                  title: tx.title,
                  amount: tx.amount,
                  type: tx.type,
                  categoryId: `${tx.type}-${tx.category}`,
                  categoryName: tx.category,
                  iconKey: tx.iconKey ?? 'category',
                  source: 'Tunai',
                  note: null,
                  attachmentPath: null,
                  date: stamp(tx.millis),
                  createdAt: stamp(tx.millis),
                },
              });
            }
            write.oncomplete = () => {
              db.close();
              resolve();
            };
            write.onerror = () => {
              fail(write.error);
            };
          };
        };
      }),
    records,
  );
}
