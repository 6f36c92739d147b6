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
 */
export function plantDocument(page: Page, relativePath: string, data: Readonly<Record<string, StoredValue>>): Promise<void> {
  return page.evaluate(
    ({ relativePath, data }) =>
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
            transaction.objectStore('docs').put({ path, parent: segments.slice(0, -1).join('/'), id: segments.at(-1), data });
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
    { relativePath, data },
  );
}
