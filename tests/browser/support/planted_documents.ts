import type { Page } from '@playwright/test';

/** A stored value as the local backend keeps it; timestamps in their tagged form. */
export type StoredValue = null | boolean | number | string | { readonly $type: 'timestamp'; readonly seconds: number; readonly nanoseconds: number };

export function storedTimestamp(date: Date): StoredValue {
  return { $type: 'timestamp', seconds: Math.floor(date.getTime() / 1000), nanoseconds: 0 };
}

/**
 * Writes a document straight into the local backend's IndexedDB, below the signed-in user's
 * profile, past every check the app makes: a document left by an older version or a faulty
 * device. The app only sees it once it reads the collection again (a reload).
 *
 * Queries find documents through the `order` index, so the record carries the entries a collection
 * read by id and one ordered by `orderedBy` (a timestamp field) look for; a change of that format
 * shows as the app never reporting the document.
 */
export function plantDocument(
  page: Page,
  relativePath: string,
  data: Readonly<Record<string, StoredValue>>,
  orderedBy: string,
): Promise<void> {
  return page.evaluate(
    ({ relativePath, data, orderedBy }) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('dompira');
        request.onerror = () => {
          reject(new Error(String(request.error)));
        };
        request.onsuccess = () => {
          const db = request.result;
          const transaction = db.transaction(['session', 'docs'], 'readwrite');
          const session = transaction.objectStore('session').get('current');
          session.onsuccess = () => {
            const { uid } = session.result as { uid: string };
            const path = `users/${uid}/${relativePath}`;
            const segments = path.split('/');
            const parent = segments.slice(0, -1).join('/');
            const id = segments.at(-1) ?? '';
            const stamp = data[orderedBy] as { seconds: number; nanoseconds: number };
            // The timestamp kind sorts as 3 among value kinds.
            const order = [
              [parent, [], id],
              [parent, [orderedBy], [3, stamp.seconds, stamp.nanoseconds], id],
            ];
            transaction.objectStore('docs').put({ path, parent, id, data, order });
          };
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
    { relativePath, data, orderedBy },
  );
}
