/*
 * Exercises the web secure store on an in-memory IndexedDB, both through its own methods and by
 * reading or planting raw records behind its back. The raw access shows what really lies in the
 * database and lets the tests damage or move entries. Opening another store on the same factory
 * stands for a later run of the app, since each store caches its own connection and key.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebSecureStore } from './secure_store_web';

/**
 * Replaced before each test, so every test starts without a database; openStore reads the variable
 * at call time.
 */
let factory: IDBFactory;
const NAME = 'secure-test';

function openStore() {
  return createWebSecureStore({ indexedDB: factory, databaseName: NAME });
}

/** Every record of one table, straight from IndexedDB. */
function rawRecords(table: string): Promise<Map<IDBValidKey, unknown>> {
  return new Promise((resolve, reject) => {
    // Opened without a version, so it takes the database as it stands. A store must have created
    // the tables already, or the transaction below would throw.
    const open = factory.open(NAME);
    open.onerror = () => {
      reject(new Error(String(open.error)));
    };
    open.onsuccess = () => {
      const db = open.result;
      const store = db.transaction(table, 'readonly').objectStore(table);
      const keys = store.getAllKeys();
      const values = store.getAll();
      // Only the second request needs a success handler: requests in one transaction finish in
      // order, so the keys are ready by then. Both lists come in key order, which lets index i
      // pair them.
      values.onsuccess = () => {
        db.close();
        resolve(new Map(keys.result.map((key, i) => [key, values.result[i]])));
      };
      values.onerror = () => {
        reject(new Error(String(values.error)));
      };
    };
  });
}

function putRaw(table: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = factory.open(NAME);
    open.onsuccess = () => {
      const db = open.result;
      const transaction = db.transaction(table, 'readwrite');
      transaction.objectStore(table).put(value, key);
      // Waits for the commit, not just the put, so a store opened next is sure to find the planted
      // record.
      transaction.oncomplete = () => {
        db.close();
        resolve();
      };
      transaction.onerror = () => {
        reject(new Error(String(transaction.error)));
      };
    };
  });
}

/**
 * Latin-1 turns each byte into one character, so plain ASCII text left in the bytes would be found
 * as it is.
 */
function bytesAsText(value: unknown): string {
  if (value instanceof ArrayBuffer) return Buffer.from(value).toString('latin1');
  if (value instanceof Uint8Array) return Buffer.from(value).toString('latin1');
  return '';
}

beforeEach(() => {
  factory = new IDBFactory();
});

describe('web secure store', () => {
  it('reads back what was written, null for what was not or was deleted', async () => {
    const store = openStore();
    expect(await store.read('remembered_login_email')).toBeNull();
    await store.write('remembered_login_email', 'sari@contoh.id');
    await store.write('remembered_login_password', 'kata sandi ✓ 🔐');
    expect(await store.read('remembered_login_email')).toBe('sari@contoh.id');
    expect(await store.read('remembered_login_password')).toBe('kata sandi ✓ 🔐');

    await store.delete('remembered_login_email');
    // Deleting a name that was never stored must resolve; a rejection would fail the test here.
    await store.delete('never_written');
    expect(await store.read('remembered_login_email')).toBeNull();
    // A second store on the same database (a later run of the app) finds the same key.
    expect(await openStore().read('remembered_login_password')).toBe('kata sandi ✓ 🔐');
  });

  it('keeps only ciphertext under a fresh IV and a key that cannot be exported', async () => {
    const store = openStore();
    await store.write('a', 'rahasia-sekali');
    await store.write('b', 'rahasia-sekali');

    const values = await rawRecords('values');
    const sealed = [values.get('a'), values.get('b')];
    for (const record of sealed) {
      expect(record).toHaveProperty('iv');
      expect(record).toHaveProperty('ciphertext');
      expect(JSON.stringify(record)).not.toContain('rahasia');
      // JSON shows an ArrayBuffer as an empty object and a byte array as numbers, so the check
      // above cannot see text inside them; the raw bytes are searched as well.
      for (const part of Object.values(record ?? {})) expect(bytesAsText(part)).not.toContain('rahasia');
    }
    const ivs = sealed.map((record) => (record && typeof record === 'object' && 'iv' in record ? record.iv : null));
    for (const iv of ivs) expect(iv instanceof Uint8Array && iv.length === 12).toBe(true);
    expect(bytesAsText(ivs[0])).not.toBe(bytesAsText(ivs[1]));

    const keys = [...(await rawRecords('keys')).values()];
    // Two writes leave one key record, because the store makes its key once and reuses it.
    expect(keys).toHaveLength(1);
    expect(keys[0]).toBeInstanceOf(CryptoKey);
    expect(keys[0]).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
  });

  it('refuses a sealed value moved under another name', async () => {
    const store = openStore();
    await store.write('remembered_login_password', 'rahasia123');
    const moved = (await rawRecords('values')).get('remembered_login_password');
    // The entry's name is authenticated along with the ciphertext. Unsealing under the new name
    // fails that check, so the read rejects instead of returning the password or null.
    await putRaw('values', 'remembered_login_email', moved);
    await expect(openStore().read('remembered_login_email')).rejects.toThrow();
  });

  it('replaces a damaged key record, dropping the values sealed under it', async () => {
    await openStore().write('remembered_login_email', 'sari@contoh.id');
    // Overwrites the record under the id the store looks up. The next store must be a new one, as
    // the first still holds the good key in memory.
    await putRaw('keys', 'aes-gcm-256', 'not a key');
    const store = openStore();
    // Null rather than a decryption error: loading the key replaces the bad record and clears the
    // values in one transaction, before the entry is looked up.
    expect(await store.read('remembered_login_email')).toBeNull();
    await store.write('remembered_login_email', 'baru@contoh.id');
    // A third store has to load the replacement key from the database, which proves that it was
    // saved and not only held in memory.
    expect(await openStore().read('remembered_login_email')).toBe('baru@contoh.id');
  });

  it('rejects every call, without throwing at creation, where there is no IndexedDB', async () => {
    // With no factory passed, the store falls back to the global IndexedDB, so this case relies on
    // the test environment having none. The constructor only notes that; the error appears when a
    // call asks for the database.
    const store = createWebSecureStore({ databaseName: NAME });
    await expect(store.read('x')).rejects.toThrow('Secure store unavailable: this environment has no IndexedDB.');
    await expect(store.write('x', 'y')).rejects.toThrow('no IndexedDB');
  });
});
