// Reading and writing documents of the local backend straight in its IndexedDB database, for
// tests that need more data than a person would type (950 transactions). It writes the adapter's
// own storage form: one record per document, keyed by path, with timestamps in their tagged form.
import type { Page } from '@playwright/test';

export type SeedValue = string | number | boolean | null | { readonly $millis: number };

/** The signed-in user's id, from the local backend's session record. */
export function signedInUid(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('dompira');
        open.onerror = () => {
          reject(new Error(String(open.error)));
        };
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('session').objectStore('session').get('current');
          read.onsuccess = () => {
            db.close();
            const record: unknown = read.result;
            const uid = typeof record === 'object' && record !== null && 'uid' in record ? record.uid : null;
            if (typeof uid === 'string') resolve(uid);
            else reject(new Error('Nobody is signed in.'));
          };
          read.onerror = () => {
            db.close();
            reject(new Error(String(read.error)));
          };
        };
      }),
  );
}

/** Adds documents to `users/{uid}/{collection}`; `{ $millis }` values become stored timestamps. Reload to see them. */
export async function seedDocuments(page: Page, collection: string, documents: readonly Record<string, SeedValue>[]): Promise<void> {
  const uid = await signedInUid(page);
  await page.evaluate(
    ({ parent, documents: docs }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('dompira');
        open.onerror = () => {
          reject(new Error(String(open.error)));
        };
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction('docs', 'readwrite');
          const store = transaction.objectStore('docs');
          docs.forEach((fields, index) => {
            const data: Record<string, unknown> = {};
            for (const [key, value] of Object.entries(fields)) {
              data[key] =
                typeof value === 'object' && value !== null
                  ? { $type: 'timestamp', seconds: Math.floor(value.$millis / 1000), nanoseconds: (value.$millis % 1000) * 1e6 }
                  : value;
            }
            const id = `seed${String(index).padStart(16, '0')}`;
            store.put({ path: `${parent}/${id}`, parent, id, data });
          });
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => {
            db.close();
            reject(new Error(String(transaction.error)));
          };
        };
      }),
    { parent: `users/${uid}/${collection}`, documents },
  );
}

/** How many documents `users/{uid}/{collection}` holds. */
export async function countDocuments(page: Page, collection: string): Promise<number> {
  const uid = await signedInUid(page);
  return page.evaluate(
    (parent) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('dompira');
        open.onerror = () => {
          reject(new Error(String(open.error)));
        };
        open.onsuccess = () => {
          const db = open.result;
          const count = db.transaction('docs').objectStore('docs').index('parent').count(parent);
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
          count.onerror = () => {
            db.close();
            reject(new Error(String(count.error)));
          };
        };
      }),
    `users/${uid}/${collection}`,
  );
}
