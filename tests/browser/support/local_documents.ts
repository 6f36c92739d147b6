// The local backend's IndexedDB database, read and written straight, for tests that need more than
// a person would type (950 transactions) or a state the app reaches slowly (signed out). It uses
// the adapter's own storage form: one record per document, keyed by path, timestamps tagged.
import type { Page } from '@playwright/test';

export type SeedValue = string | number | boolean | null | { readonly $millis: number };

type Operation =
  | { readonly kind: 'uid' }
  | { readonly kind: 'clearSession' }
  | { readonly kind: 'count'; readonly collection: string }
  | { readonly kind: 'seed'; readonly collection: string; readonly documents: readonly Record<string, SeedValue>[] };

/** Runs one operation in the page, in one transaction of the app's database. */
function inDatabase(page: Page, operation: Operation): Promise<string | number | null> {
  return page.evaluate(
    (op) =>
      new Promise<string | number | null>((resolve, reject) => {
        const open = indexedDB.open('dompira');
        open.onerror = () => {
          reject(new Error(String(open.error)));
        };
        open.onsuccess = () => {
          const db = open.result;
          const fail = (error: unknown) => {
            db.close();
            reject(error instanceof Error ? error : new Error(String(error)));
          };
          const tx = db.transaction(['session', 'docs'], op.kind === 'uid' || op.kind === 'count' ? 'readonly' : 'readwrite');
          let result: string | number | null = null;
          tx.oncomplete = () => {
            db.close();
            resolve(result);
          };
          tx.onerror = () => {
            fail(tx.error);
          };
          if (op.kind === 'clearSession') {
            tx.objectStore('session').delete('current');
            return;
          }
          const read = tx.objectStore('session').get('current');
          read.onsuccess = () => {
            const record: unknown = read.result;
            const uid = typeof record === 'object' && record !== null && 'uid' in record ? record.uid : null;
            if (typeof uid !== 'string') {
              tx.abort();
              fail(new Error('Nobody is signed in.'));
              return;
            }
            if (op.kind === 'uid') {
              result = uid;
              return;
            }
            const parent = `users/${uid}/${op.collection}`;
            const docs = tx.objectStore('docs');
            if (op.kind === 'count') {
              const count = docs.index('parent').count(parent);
              count.onsuccess = () => {
                result = count.result;
              };
              return;
            }
            op.documents.forEach((fields, index) => {
              const data: Record<string, unknown> = {};
              for (const [key, value] of Object.entries(fields)) {
                data[key] =
                  typeof value === 'object' && value !== null
                    ? { $type: 'timestamp', seconds: Math.floor(value.$millis / 1000), nanoseconds: (value.$millis % 1000) * 1e6 }
                    : value;
              }
              const id = `seed${String(index).padStart(16, '0')}`;
              docs.put({ path: `${parent}/${id}`, parent, id, data });
            });
          };
        };
      }),
    operation,
  );
}

/** Adds documents to `users/{uid}/{collection}`; `{ $millis }` values become stored timestamps. Reload to see them. */
export async function seedDocuments(page: Page, collection: string, documents: readonly Record<string, SeedValue>[]): Promise<void> {
  await inDatabase(page, { kind: 'seed', collection, documents });
}

/** How many documents `users/{uid}/{collection}` holds. */
export async function countDocuments(page: Page, collection: string): Promise<number> {
  return Number(await inDatabase(page, { kind: 'count', collection }));
}

/** Removes the stored session: after a reload the app starts signed out. */
export async function clearLocalSession(page: Page): Promise<void> {
  await inDatabase(page, { kind: 'clearSession' });
}
