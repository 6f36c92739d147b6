// The local backend's IndexedDB database, read and written straight, for tests that need more than
// a person would type (950 transactions) or a state the app reaches slowly (signed out). Records are
// made by the adapter's own code, so they carry the index entries its queries read.
import type { Page } from '@playwright/test';
import { LOCAL_DOCS, storedDocRecords } from '../../../src/core/cloud/testing/stored_records';
import type { WriteData } from '../../../src/core/cloud/types';

type Operation =
  | { readonly kind: 'uid' }
  | { readonly kind: 'clearSession' }
  | { readonly kind: 'count'; readonly collectionPath: string }
  // Plain data by the time it reaches the page; the adapter's recursive types would only weigh on Playwright's.
  | { readonly kind: 'put'; readonly records: readonly unknown[] };

/** Runs one operation in the page, in one transaction of the app's database. */
function inDatabase(page: Page, operation: Operation): Promise<string | number | null> {
  return page.evaluate(
    ({ op, database, table, collectionIndex }) =>
      new Promise<string | number | null>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => {
          reject(new Error(String(open.error)));
        };
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(['session', table], op.kind === 'uid' || op.kind === 'count' ? 'readonly' : 'readwrite');
          let result: string | number | null = null;
          tx.oncomplete = () => {
            db.close();
            resolve(result);
          };
          tx.onerror = () => {
            db.close();
            reject(new Error(String(tx.error)));
          };
          if (op.kind === 'clearSession') {
            tx.objectStore('session').delete('current');
          } else if (op.kind === 'put') {
            const docs = tx.objectStore(table);
            for (const record of op.records) docs.put(record);
          } else if (op.kind === 'count') {
            const count = tx.objectStore(table).index(collectionIndex).count(IDBKeyRange.only(op.collectionPath));
            count.onsuccess = () => {
              result = count.result;
            };
          } else {
            const read = tx.objectStore('session').get('current');
            read.onsuccess = () => {
              const record: unknown = read.result;
              const uid = typeof record === 'object' && record !== null && 'uid' in record ? record.uid : null;
              result = typeof uid === 'string' ? uid : null;
            };
          }
        };
      }),
    { op: operation, ...LOCAL_DOCS },
  );
}

async function collectionPath(page: Page, collection: string): Promise<string> {
  const uid = await inDatabase(page, { kind: 'uid' });
  if (typeof uid !== 'string') throw new Error('Nobody is signed in.');
  return `users/${uid}/${collection}`;
}

/**
 * Adds documents to the signed-in user's `collection`, as the app would write them; it reads them
 * after a reload. `orderings`: the fields the app orders that collection by (each as its path's
 * segments), so the documents carry those index entries.
 */
export async function seedDocuments(
  page: Page,
  collection: string,
  documents: readonly WriteData[],
  idFor: (index: number) => string = (index) => `seed${String(index).padStart(16, '0')}`,
  orderings: readonly (readonly string[])[] = [],
): Promise<void> {
  const parent = await collectionPath(page, collection);
  const records = storedDocRecords(
    documents.map((data, index) => ({ path: `${parent}/${idFor(index)}`, data })),
    orderings,
  );
  await inDatabase(page, { kind: 'put', records });
}

/** How many documents the signed-in user's `collection` holds. */
export async function countDocuments(page: Page, collection: string): Promise<number> {
  return Number(await inDatabase(page, { kind: 'count', collectionPath: await collectionPath(page, collection) }));
}

/** Removes the stored session: after a reload the app starts signed out. */
export async function clearLocalSession(page: Page): Promise<void> {
  await inDatabase(page, { kind: 'clearSession' });
}
