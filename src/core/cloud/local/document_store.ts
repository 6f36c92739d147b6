// The document store of the local backend.
import type { CloudError } from '../cloud_error';
import type { DocumentChecks } from '../document_checks';
import { collectionSegments, generateDocId } from '../paths';
import type {
  DocumentSnapshot,
  DocumentStore,
  QueryDocument,
  QueryOptions,
  QuerySnapshot,
  SetOptions,
  SnapshotMetadata,
  Unsubscribe,
  UpdateData,
  WriteBatch,
  WriteData,
} from '../types';
import type { DocRecord, LocalDatabase } from './database';
import { decodeMap, storedEqual } from './encoding';
import { toStoreError } from './errors';
import { callSafely, follow } from './live';
import { applyCommitted, checkQuery, runQuery, sameRecord } from './queries';
import type { QueryResult, Reusable } from './queries';
import type { ChangedKeys } from './changed_keys';
import { followRange } from './range_watch';
import { Orderings } from './orderings';
import { LocalWriteBatch, addressOf, checkSets, commitWrites, prepareDelete, prepareSet, prepareUpdate } from './writes';
import { PendingWrites } from './pending_writes';
import { isPendingRecord, withPendingWrites } from './pending_view';
import { Timestamp } from '../timestamp';
import { storedTimestamp } from './encoding';
import type { PreparedWrite } from './writes';

// Every write is committed to IndexedDB before it resolves: there is never anything to sync.
// It is its own authority too, so nothing it answers waits for confirmation.
const SETTLED: SnapshotMetadata = Object.freeze({ hasPendingWrites: false, fromCache: false });
/** Shows this page's writes before IndexedDB has committed them. */
const PENDING: SnapshotMetadata = Object.freeze({ hasPendingWrites: true, fromCache: false });

function documentSnapshot(id: string, record: DocRecord | undefined): DocumentSnapshot {
  return { id, data: record ? decodeMap(record.data) : null, metadata: SETTLED };
}

function querySnapshot({ records }: QueryResult): QuerySnapshot {
  return { docs: records.map((record) => ({ id: record.id, data: decodeMap(record.data) })), metadata: SETTLED };
}

/**
 * The snapshots of one live query. A document unchanged since the last result is not read again
 * and keeps its decoded object, so a write reads and decodes only what it wrote, and holders can
 * tell the unchanged documents by identity. A result equal to the last one is not delivered.
 */
class LiveSnapshots {
  #known = new Map<string, { readonly record: DocRecord; readonly doc: QueryDocument }>();
  #last: readonly QueryDocument[] | null = null;
  #lastMetadata: SnapshotMetadata = SETTLED;

  constructor(private readonly onNext: (snapshot: QuerySnapshot) => void) {}

  /** What a read may take from the last result, given the documents changed since. */
  reusable(changed: ChangedKeys): Reusable {
    return (path) => {
      if (changed.has(path)) return undefined;
      const record = this.#known.get(path)?.record;
      // A pending write's record is what is shown, not what is stored: read the stored one.
      return record && !isPendingRecord(record) ? record : undefined;
    };
  }

  deliver({ records }: QueryResult, pending: boolean): void {
    const known = new Map<string, { readonly record: DocRecord; readonly doc: QueryDocument }>();
    const last = this.#last;
    let changed = last?.length !== records.length;
    const docs = records.map((record, i) => {
      const seen = this.#known.get(record.path);
      const same = seen !== undefined && (seen.record === record || storedEqual(seen.record.data, record.data));
      const doc = same ? seen.doc : { id: record.id, data: decodeMap(record.data) };
      known.set(record.path, { record, doc });
      if (last?.[i] !== doc) changed = true;
      return doc;
    });
    this.#known = known;
    const metadata = pending ? PENDING : SETTLED;
    // Only the mark changed (a write shown early is now stored): the same list goes out again.
    if (!changed && metadata === this.#lastMetadata) return;
    const shown = changed ? docs : (last ?? docs);
    this.#last = shown;
    this.#lastMetadata = metadata;
    this.onNext({ docs: shown, metadata });
  }
}

/** Runs `work`, turning a throw (a bad path, bad data) or a storage failure into a rejected `CloudError`. */
async function attempt<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toStoreError(error);
  }
}

/** A watch whose arguments were refused: the error comes through `onError`, as a failing watch's would. */
function refusedWatch(error: unknown, onError: (error: CloudError) => void): Unsubscribe {
  let active = true;
  queueMicrotask(() => {
    if (active) callSafely(onError, toStoreError(error));
  });
  return () => {
    active = false;
  };
}

export class LocalDocumentStore implements DocumentStore {
  readonly #database: LocalDatabase;
  readonly #orderings: Orderings;
  readonly #checks: DocumentChecks;

  /** `checks` play the part of the cloud store's rules: a document they refuse is not stored. */
  constructor(database: LocalDatabase, checks: DocumentChecks = {}) {
    this.#database = database;
    this.#orderings = new Orderings(database);
    this.#checks = checks;
  }

  readonly #pending = new PendingWrites();

  #commit(write: () => PreparedWrite): Promise<void> {
    return attempt(() => this.#write([write()]));
  }

  /**
   * Shows `writes` in this page's live queries at once (telling `onShown`), then commits them;
   * settles with the commit. Documents a set writes whole are checked before anything is shown.
   */
  #write(writes: readonly PreparedWrite[], onShown?: () => void): Promise<void> {
    const now = storedTimestamp(Timestamp.now());
    checkSets(writes, this.#checks, now);
    return this.#pending.run(writes, now, (onWritten) => commitWrites(this.#database, writes, this.#checks, { now, onWritten, setsChecked: true }), onShown);
  }

  getDoc(docPath: string): Promise<DocumentSnapshot> {
    return attempt(async () => {
      const { id } = addressOf(docPath);
      return documentSnapshot(id, await this.#database.docs.get(docPath));
    });
  }

  /** One read of the database for all of them. */
  getAll(docPaths: readonly string[]): Promise<DocumentSnapshot[]> {
    return attempt(async () => {
      const ids = docPaths.map((path) => addressOf(path).id);
      const records = docPaths.length === 0 ? [] : await this.#database.docs.bulkGet([...docPaths]);
      return ids.map((id, i) => documentSnapshot(id, records[i]));
    });
  }

  getDocs(collectionPath: string, query?: QueryOptions): Promise<QuerySnapshot> {
    return attempt(async () => {
      collectionSegments(collectionPath);
      return querySnapshot(await runQuery(this.#database, this.#orderings, collectionPath, checkQuery(query)));
    });
  }

  /** The device holds the whole store. */
  getDocsOnDevice(collectionPath: string, query?: QueryOptions): Promise<QuerySnapshot> {
    return this.getDocs(collectionPath, query);
  }

  /** The database is the server: every write is in it once it is shown. */
  getDocsFromServer(collectionPath: string, query?: QueryOptions): Promise<QuerySnapshot> {
    return this.getDocs(collectionPath, query);
  }

  /** Nothing to load. */
  prepareServerReads(): void {}

  watchDoc(
    docPath: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: CloudError) => void,
  ): Unsubscribe {
    let id: string;
    try {
      id = addressOf(docPath).id;
    } catch (error) {
      return refusedWatch(error, onError);
    }
    return follow(
      () => this.#database.docs.get(docPath),
      sameRecord,
      (record) => {
        onNext(documentSnapshot(id, record));
      },
      onError,
      toStoreError,
    );
  }

  watchQuery(
    collectionPath: string,
    query: QueryOptions,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: CloudError) => void,
  ): Unsubscribe {
    let checked: ReturnType<typeof checkQuery>;
    try {
      collectionSegments(collectionPath);
      checked = checkQuery(query);
    } catch (error) {
      return refusedWatch(error, onError);
    }
    const snapshots = new LiveSnapshots(onNext);
    return followRange(
      this.#database.db.name,
      (changed) => runQuery(this.#database, this.#orderings, collectionPath, checked, changed ? snapshots.reusable(changed) : undefined),
      (result, pending) => {
        snapshots.deliver(result, pending);
      },
      onError,
      toStoreError,
      (last, changes) => applyCommitted(collectionPath, checked, last, changes),
      {
        writes: this.#pending,
        show: (committed, skip) => withPendingWrites(collectionPath, checked, committed, this.#pending.commits, skip),
      },
    );
  }

  addDoc(collectionPath: string, data: WriteData): Promise<string> {
    return attempt(async () => {
      const id = this.newDocId(collectionPath);
      await this.#write([prepareSet(`${collectionPath}/${id}`, data)]);
      return id;
    });
  }

  newDocId(collectionPath: string): string {
    collectionSegments(collectionPath);
    return generateDocId();
  }

  setDoc(docPath: string, data: WriteData, options?: SetOptions): Promise<void> {
    return this.#commit(() => prepareSet(docPath, data, options));
  }

  updateDoc(docPath: string, data: UpdateData): Promise<void> {
    return this.#commit(() => prepareUpdate(docPath, data));
  }

  deleteDoc(docPath: string): Promise<void> {
    return this.#commit(() => prepareDelete(docPath));
  }

  batch(): WriteBatch {
    return new LocalWriteBatch((writes, onShown) => attempt(() => this.#write(writes, onShown)));
  }
}
