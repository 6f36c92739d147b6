import type { Page } from '@playwright/test';

// The web secure store's IndexedDB layout, as the app writes it: a "keys" table holding the
// non-extractable AES-GCM key, and a "values" table of { iv, ciphertext } sealed with the entry's
// name as additional data.
const DATABASE = 'dompira-secure-store';

/** Names of the entries the secure store holds now. */
export function secureStoreEntryNames(page: Page): Promise<string[]> {
  return page.evaluate(async (database) => {
    if (!(await indexedDB.databases()).some((info) => info.name === database)) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(database);
      request.onsuccess = () => {
        resolve(request.result);
      };
      request.onerror = () => {
        reject(new Error(String(request.error)));
      };
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = db.transaction('values', 'readonly').objectStore('values').getAllKeys();
      request.onsuccess = () => {
        resolve(request.result);
      };
      request.onerror = () => {
        reject(new Error(String(request.error)));
      };
    });
    db.close();
    return keys.map(String).sort();
  }, DATABASE);
}

/**
 * Seals and stores values exactly as the app would, under the store's own key (made first if the
 * app has not made one yet), so a test can set up what a later screen finds.
 */
export async function writeSecureValues(page: Page, values: Readonly<Record<string, string>>): Promise<void> {
  await page.evaluate(
    async ({ database, entries }) => {
      const settle = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => {
            resolve(request.result);
          };
          request.onerror = () => {
            reject(new Error(String(request.error)));
          };
        });
      const open = indexedDB.open(database, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore('keys');
        open.result.createObjectStore('values');
      };
      const db = await settle(open);
      let key: unknown = await settle(db.transaction('keys', 'readonly').objectStore('keys').get('aes-gcm-256'));
      if (!(key instanceof CryptoKey)) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await settle(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'aes-gcm-256'));
      }
      if (!(key instanceof CryptoKey)) throw new Error('no sealing key');
      for (const [name, value] of Object.entries(entries)) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const encoder = new TextEncoder();
        const ciphertext = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(value));
        await settle(db.transaction('values', 'readwrite').objectStore('values').put({ iv, ciphertext }, name));
      }
      db.close();
    },
    { database: DATABASE, entries: values },
  );
}
