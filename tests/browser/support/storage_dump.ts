/*
 * Dumps what one page's origin has stored, so a test can search the text for a value. The whole
 * job runs inside the browser through `page.evaluate`, which is why its helpers are defined within
 * the callback. IndexedDB is walked first, one line per table, then localStorage, one line per
 * key.
 */
import type { Page } from '@playwright/test';

/**
 * Everything the page's origin keeps in IndexedDB (every database, every table, keys and records)
 * and in localStorage, as one text. Bytes are spelled out one character per byte, so any text
 * stored unencrypted shows up verbatim.
 */
export function dumpStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // Turns an IndexedDB request's events into a promise, so failures reject the whole dump.
    const settle = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => {
          resolve(request.result);
        };
        request.onerror = () => {
          reject(new Error(String(request.error)));
        };
      });
    const bytesAsText = (bytes: Uint8Array) => Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
    const spell = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return bytesAsText(new Uint8Array(value));
      // The offset and length matter: a view may cover just part of its buffer. Bytes 72, 105 come
      // out as `Hi`.
      if (ArrayBuffer.isView(value)) return bytesAsText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (value instanceof CryptoKey) return '[CryptoKey]';
      if (Array.isArray(value)) return `[${value.map(spell).join(',')}]`;
      if (typeof value === 'object' && value !== null) {
        return `{${Object.entries(value).map(([key, inner]) => `${key}:${spell(inner)}`).join(',')}}`;
      }
      return String(value);
    };

    const parts: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await settle(indexedDB.open(name));
      for (const table of Array.from(db.objectStoreNames)) {
        const store = db.transaction(table, 'readonly').objectStore(table);
        // Both requests start before the await, because a transaction commits itself once it has
        // none pending.
        const [keys, records] = await Promise.all([settle(store.getAllKeys()), settle(store.getAll())]);
        parts.push(`${name}/${table}: ${spell(keys)} ${spell(records)}`);
      }
      db.close();
    }
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      parts.push(`localStorage ${key}: ${localStorage.getItem(key) ?? ''}`);
    }
    return parts.join('\n');
  });
}
