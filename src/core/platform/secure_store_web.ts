// The web's encrypted key-value store. Each value is sealed with AES-GCM (a fresh 12-byte IV per
// write) under one 256-bit key made with `extractable: false`; the entry's name is bound into its
// seal, so a sealed value cannot be passed off under another name. A non-extractable key only keeps
// page scripts from reading its bytes: the browser writes the key itself into its IndexedDB files,
// and anyone who can read the browser's profile folder can unseal every value. So this store keeps
// nothing secret: passwords go to the browser's password manager (password_store_web.ts).
import type { SecureStore } from './secure_store_types';

export const SECURE_STORE_DATABASE = 'dompira-secure-store';
const DATABASE_VERSION = 1;
const KEY_TABLE = 'keys';
const VALUE_TABLE = 'values';
const SEALING_KEY_ID = 'aes-gcm-256';
const IV_BYTES = 12;

/** What IndexedDB holds for one entry. */
interface SealedValue {
  readonly iv: Uint8Array;
  readonly ciphertext: ArrayBuffer;
}

export interface WebSecureStoreOptions {
  /** The environment's own IndexedDB by default (tests pass fake-indexeddb's). */
  readonly indexedDB?: IDBFactory;
  readonly databaseName?: string;
}

type TableName = typeof KEY_TABLE | typeof VALUE_TABLE;

const encoder = new TextEncoder();

function storageError(detail: string): Error {
  return new Error(`Secure store unavailable: ${detail}`);
}

function subtle(): SubtleCrypto {
  // Looked up on every call rather than kept, so it always is the environment's current one.
  const api: { readonly crypto?: Partial<Crypto> } = globalThis;
  const found = api.crypto?.subtle;
  if (!found) throw storageError('WebCrypto (crypto.subtle) is missing.');
  return found;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? storageError('an IndexedDB request failed.'));
    };
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => {
      resolve();
    };
    transaction.onerror = () => {
      reject(transaction.error ?? storageError('an IndexedDB transaction failed.'));
    };
    transaction.onabort = () => {
      reject(transaction.error ?? storageError('an IndexedDB transaction was aborted.'));
    };
  });
}

/** One request in its own transaction; resolves once the transaction has committed. */
async function run<T>(
  db: IDBDatabase,
  tables: TableName | TableName[],
  mode: IDBTransactionMode,
  operation: (transaction: IDBTransaction) => IDBRequest<T>,
): Promise<T> {
  const transaction = db.transaction(tables, mode);
  const done = committed(transaction);
  const [result] = await Promise.all([requestResult(operation(transaction)), done]);
  return result;
}

function isConstraintError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === 'ConstraintError';
}

function asSealedValue(record: unknown, key: string): SealedValue {
  if (typeof record === 'object' && record !== null && 'iv' in record && 'ciphertext' in record) {
    const { iv, ciphertext } = record;
    if (iv instanceof Uint8Array && iv.length === IV_BYTES && ciphertext instanceof ArrayBuffer) return { iv, ciphertext };
  }
  throw new Error(`Secure store entry "${key}" is damaged.`);
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, DATABASE_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEY_TABLE)) db.createObjectStore(KEY_TABLE);
      if (!db.objectStoreNames.contains(VALUE_TABLE)) db.createObjectStore(VALUE_TABLE);
    };
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? storageError(`database "${name}" could not be opened.`));
    };
  });
}

class WebSecureStore implements SecureStore {
  readonly #factory: IDBFactory | undefined;
  readonly #name: string;
  #connection: Promise<IDBDatabase> | null = null;
  #sealingKey: Promise<CryptoKey> | null = null;

  constructor(options: WebSecureStoreOptions) {
    const api: { readonly indexedDB?: IDBFactory } = globalThis;
    this.#factory = options.indexedDB ?? api.indexedDB;
    this.#name = options.databaseName ?? SECURE_STORE_DATABASE;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.#database();
    // The key first: replacing a damaged one also drops the values sealed under it.
    const sealingKey = await this.#key(db);
    const record: unknown = await run(db, VALUE_TABLE, 'readonly', (t) => t.objectStore(VALUE_TABLE).get(key));
    if (record === undefined) return null;
    const sealed = asSealedValue(record, key);
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: encoder.encode(key) },
      sealingKey,
      sealed.ciphertext,
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const db = await this.#database();
    const sealingKey = await this.#key(db);
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const ciphertext = await subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      sealingKey,
      encoder.encode(value),
    );
    const sealed: SealedValue = { iv, ciphertext };
    await run(db, VALUE_TABLE, 'readwrite', (t) => t.objectStore(VALUE_TABLE).put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    const db = await this.#database();
    await run(db, VALUE_TABLE, 'readwrite', (t) => t.objectStore(VALUE_TABLE).delete(key));
  }

  /** One connection for the store's life; a failed or closed one is opened again on the next call. */
  #database(): Promise<IDBDatabase> {
    if (!this.#connection) {
      const factory = this.#factory;
      const opening = factory ? openDatabase(factory, this.#name) : Promise.reject(storageError('this environment has no IndexedDB.'));
      const connection = opening.then((db) => {
        const forget = () => {
          if (this.#connection === connection) this.#connection = null;
        };
        // Another tab upgrading or deleting the database must not wait on this one.
        db.onversionchange = () => {
          db.close();
          forget();
        };
        db.onclose = forget;
        return db;
      });
      connection.catch(() => {
        if (this.#connection === connection) this.#connection = null;
      });
      this.#connection = connection;
    }
    return this.#connection;
  }

  #key(db: IDBDatabase): Promise<CryptoKey> {
    if (!this.#sealingKey) {
      const loading = loadSealingKey(db);
      loading.catch(() => {
        if (this.#sealingKey === loading) this.#sealingKey = null;
      });
      this.#sealingKey = loading;
    }
    return this.#sealingKey;
  }
}

/** The stored sealing key, made on first use; when two tabs race, the first one stored wins. */
async function loadSealingKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored: unknown = await run(db, KEY_TABLE, 'readonly', (t) => t.objectStore(KEY_TABLE).get(SEALING_KEY_ID));
  if (stored instanceof CryptoKey) return stored;

  const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  if (stored !== undefined) {
    // A damaged key record would fail every later call; the values sealed under it are unreadable
    // anyway, so both are replaced in one step.
    await run(db, [KEY_TABLE, VALUE_TABLE], 'readwrite', (t) => {
      t.objectStore(VALUE_TABLE).clear();
      return t.objectStore(KEY_TABLE).put(fresh, SEALING_KEY_ID);
    });
    return fresh;
  }
  try {
    await run(db, KEY_TABLE, 'readwrite', (t) => t.objectStore(KEY_TABLE).add(fresh, SEALING_KEY_ID));
    return fresh;
  } catch (error) {
    if (!isConstraintError(error)) throw error;
    const winner: unknown = await run(db, KEY_TABLE, 'readonly', (t) => t.objectStore(KEY_TABLE).get(SEALING_KEY_ID));
    if (winner instanceof CryptoKey) return winner;
    throw error;
  }
}

/** The web store on this browser's IndexedDB; nothing is opened until the first call. */
export function createWebSecureStore(options: WebSecureStoreOptions = {}): SecureStore {
  return new WebSecureStore(options);
}
