// The IndexedDB database of the local backend (through Dexie): its tables and how it is opened.
import { Dexie } from 'dexie';
import type { Table } from 'dexie';
import { CloudError } from '../cloud_error';
import type { StoredMap } from './encoding';
import { orderEntries } from './order_keys';
import type { OrderKey } from './order_keys';
import type { PasswordHash } from './passwords';

export const DOCS_TABLE = 'docs';
/** Documents by collection: queries without an ordering read it (in id order). */
export const PARENT_INDEX = 'parent';
/** The multi-entry index ordered queries read (see order_keys.ts). */
export const ORDER_INDEX = 'order';

/** One document; `parent` is its collection path. */
export interface DocRecord {
  readonly path: string;
  readonly parent: string;
  readonly id: string;
  readonly data: StoredMap;
  /**
   * The document's entries in the `order` index, one for each field its collection is ordered by;
   * made again from the fields above on every write. Missing on documents of the first schema.
   */
  readonly order?: readonly OrderKey[];
}

/** The fields one collection is ordered by, each as its field path's segments. */
export interface OrderingRecord {
  readonly parent: string;
  readonly fields: readonly (readonly string[])[];
}

/** The record for a document, with its entries for the orderings of its collection. */
export function docRecord(
  path: string,
  parent: string,
  id: string,
  data: StoredMap,
  orderings: readonly (readonly string[])[],
): DocRecord {
  return { path, parent, id, data, order: orderEntries(parent, id, data, orderings) };
}

export interface AccountRecord {
  readonly uid: string;
  /** Lower-cased, as the cloud service keeps it; unique, so e-mails differing in case collide. */
  readonly email: string;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly emailVerified: boolean;
  /** Only a salted hash; the password itself is never stored. */
  readonly password: PasswordHash;
  /** Epoch milliseconds. */
  readonly createdAt: number;
}

export const SESSION_KEY = 'current';

/** The one signed-in session of this device, shared by every tab. */
export interface SessionRecord {
  readonly key: typeof SESSION_KEY;
  readonly uid: string | null;
  /** Epoch milliseconds of the last sign-in or re-authentication. */
  readonly authTime: number;
  /** Grows with every write, so a late read from before a change is never taken for news. */
  readonly seq: number;
}

export interface LocalDatabase {
  readonly db: Dexie;
  readonly docs: Table<DocRecord, string>;
  readonly orderings: Table<OrderingRecord, string>;
  readonly accounts: Table<AccountRecord, string>;
  readonly session: Table<SessionRecord, string>;
}

export interface OpenOptions {
  readonly name: string;
  readonly indexedDB?: IDBFactory;
  readonly IDBKeyRange?: typeof IDBKeyRange;
  /** How long opening may take before it counts as refused. */
  readonly timeoutMs: number;
}

interface IndexedDBGlobals {
  readonly indexedDB?: IDBFactory;
  readonly IDBKeyRange?: typeof IDBKeyRange;
}

function unavailable(detail: string): CloudError {
  return new CloudError('app', 'storage-unavailable', `Local storage (IndexedDB) is unavailable: ${detail}`);
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Opens (creating or upgrading) the database; rejects, never hangs, when IndexedDB is refused. */
export async function openDatabase(options: OpenOptions): Promise<LocalDatabase> {
  const globals: IndexedDBGlobals = globalThis;
  const factory = options.indexedDB ?? globals.indexedDB;
  const keyRange = options.IDBKeyRange ?? globals.IDBKeyRange;
  if (!factory || !keyRange) throw unavailable('this environment has no IndexedDB.');

  // Dexie's live queries stay idle while its global dependencies are unset (Node with an
  // injected IndexedDB); a browser's own IndexedDB is never replaced.
  const dependencies: { indexedDB: IDBFactory | null | undefined } = Dexie.dependencies;
  if (!dependencies.indexedDB) {
    Dexie.dependencies.indexedDB = factory;
    Dexie.dependencies.IDBKeyRange = keyRange;
  }

  let db: Dexie;
  try {
    // No optimistic cache: a live query reports committed data only.
    db = new Dexie(options.name, { indexedDB: factory, IDBKeyRange: keyRange, cache: 'disabled' });
    // Version 1 read a whole collection through `parent` and sorted it in JavaScript; version 2
    // (never released) dropped `parent` and gave every field an entry in `order`.
    db.version(1).stores({ docs: 'path, parent', accounts: 'uid, &email', session: 'key' });
    // Version 3 orders inside IndexedDB. Every document stays as it is: a collection's entries are
    // written when a query first orders it (see orderings.ts), replacing whatever was there.
    db.version(3).stores({
      [DOCS_TABLE]: `path, ${PARENT_INDEX}, *${ORDER_INDEX}`,
      orderings: 'parent',
      accounts: 'uid, &email',
      session: 'key',
    });
  } catch (error) {
    throw unavailable(describeError(error));
  }

  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(unavailable(`opening took longer than ${options.timeoutMs} ms.`));
    }, options.timeoutMs);
  });
  try {
    await Promise.race([db.open(), timeout]);
  } catch (error) {
    db.close();
    throw error instanceof CloudError ? error : unavailable(describeError(error));
  } finally {
    clearTimeout(timer);
  }
  return {
    db,
    docs: db.table<DocRecord, string>(DOCS_TABLE),
    orderings: db.table<OrderingRecord, string>('orderings'),
    accounts: db.table<AccountRecord, string>('accounts'),
    session: db.table<SessionRecord, string>('session'),
  };
}
