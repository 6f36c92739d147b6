// The document store on Cloud Firestore.
import {
  Timestamp as FirestoreTimestamp,
  collection,
  deleteDoc,
  doc,
  documentId,
  getDoc,
  getDocFromCache,
  getDocs,
  getDocsFromCache,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  startAfter,
  where,
  updateDoc,
  writeBatch,
} from 'firebase/firestore';
import type {
  CollectionReference,
  DocumentReference,
  Firestore,
  Query,
  QueryConstraint,
  DocumentSnapshot as FirestoreDocumentSnapshot,
  QuerySnapshot as FirestoreQuerySnapshot,
  SetOptions as FirestoreSetOptions,
  SnapshotOptions,
  WriteBatch as FirestoreWriteBatch,
} from 'firebase/firestore';

import { getNetworkStatus } from '../../platform/network_status';
import type { NetworkStatus } from '../../platform/network_status';
import { debugLog } from '../../utils/debug_log';
import { CloudError } from '../cloud_error';
import { collectionSegments, documentSegments } from '../paths';
import type {
  DocumentSnapshot,
  DocumentStore,
  QueryDocument,
  QuerySnapshot,
  QueryOptions,
  CommitOptions,
  SetOptions,
  SnapshotMetadata,
  Unsubscribe,
  UpdateData,
  WriteBatch,
  WriteData,
} from '../types';
import { fromFirestoreData, toFirestoreData } from './convert';
import { toCloudError } from './errors';
import { queryConstraints } from './query_constraints';
import type { ConstraintBuilders } from './query_constraints';
import type { ServerReads } from './server_reads';
import { answerWrite } from './write_answer';
import type { WriteAnswerOptions } from './write_answer';

// A pending server timestamp reads as the local estimate rather than null, so a freshly written
// "createdAt" is a timestamp at once, as the local backend reports it.
const READ_OPTIONS: SnapshotOptions = { serverTimestamps: 'estimate' };

// Every live query also hears of metadata changes, so a write the server confirms clears
// `hasPendingWrites` on screen, and the server confirming the cache clears `fromCache`, without
// waiting for the next change of data.
const LISTEN_OPTIONS = { includeMetadataChanges: true } as const;

function metadataOf(snapshot: FirestoreDocumentSnapshot | FirestoreQuerySnapshot): SnapshotMetadata {
  return { hasPendingWrites: snapshot.metadata.hasPendingWrites, fromCache: snapshot.metadata.fromCache };
}

function sameMetadata(a: SnapshotMetadata, b: SnapshotMetadata): boolean {
  return a.hasPendingWrites === b.hasPendingWrites && a.fromCache === b.fromCache;
}

function toDocumentSnapshot(snapshot: FirestoreDocumentSnapshot): DocumentSnapshot {
  const data = snapshot.data(READ_OPTIONS);
  return { id: snapshot.id, data: data === undefined ? null : fromFirestoreData(data), metadata: metadataOf(snapshot) };
}

function toQueryDocuments(snapshot: FirestoreQuerySnapshot): QueryDocument[] {
  return snapshot.docs.map((d) => ({ id: d.id, data: fromFirestoreData(d.data(READ_OPTIONS)) }));
}

function toQuerySnapshot(snapshot: FirestoreQuerySnapshot): QuerySnapshot {
  return { docs: toQueryDocuments(snapshot), metadata: metadataOf(snapshot) };
}

// Paths are checked by the port's rules first, so both backends refuse the same paths alike.
function docRef(db: Firestore, docPath: string): DocumentReference {
  documentSegments(docPath);
  return doc(db, docPath);
}

function collectionRef(db: Firestore, collectionPath: string): CollectionReference {
  collectionSegments(collectionPath);
  return collection(db, collectionPath);
}

const FULL_SDK: ConstraintBuilders<QueryConstraint> = {
  where: (field, op, value) => where(field, op, value),
  orderBy: (field, direction) => orderBy(field, direction),
  afterId: (id) => [orderBy(documentId()), startAfter(id)],
  limit: (count) => limit(count),
  timestamp: (value) => new FirestoreTimestamp(value.seconds, value.nanoseconds),
};

function queryOf(db: Firestore, collectionPath: string, queryOptions: QueryOptions): Query {
  return query(collectionRef(db, collectionPath), ...queryConstraints(queryOptions, FULL_SDK));
}

function setOptionsOf(options: SetOptions | undefined): FirestoreSetOptions {
  return { merge: options?.merge === true };
}

/** Runs `work`, turning whatever it throws or rejects with into a store CloudError. */
async function storeCall<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toCloudError(error, 'store');
  }
}

/** Reports a failure that happens before a listener exists the way later stream errors come. */
function failLater(error: unknown, onError: (error: CloudError) => void): Unsubscribe {
  let active = true;
  queueMicrotask(() => {
    if (active) onError(toCloudError(error, 'store'));
  });
  return () => {
    active = false;
  };
}

/** How long a write already in the offline cache waits for the server while the device seems online. */
export const SERVER_ANSWER_WAIT_MS = 10_000;

/**
 * How long a write may take to reach the offline cache. The SDK keeps a write in its one queue behind
 * any local query still running (reading a long history from the cache takes seconds on a slow
 * phone); past this the caller is told, rather than kept waiting.
 */
export const LOCAL_WRITE_WAIT_MS = 8_000;

/** How long a read straight from the server may take before the caller is told to look elsewhere. */
export const SERVER_READ_WAIT_MS = 10_000;

export interface FirebaseStoreOptions {
  /** Opens the reads straight from the server (Firestore Lite, loaded on first use). Without it those reads are refused. */
  readonly serverReads?: () => Promise<ServerReads>;
  /** Default: `SERVER_READ_WAIT_MS`. */
  readonly serverReadWaitMs?: number;
  /** Default: the device's network status. */
  readonly network?: NetworkStatus;
  /** Default: `SERVER_ANSWER_WAIT_MS`. */
  readonly serverWaitMs?: number;
  /** Default: `LOCAL_WRITE_WAIT_MS`. */
  readonly localWaitMs?: number;
}

/** Settles once the SDK's queue has passed every write made so far on `ref`'s instance. */
function passedLocally(ref: DocumentReference): Promise<unknown> {
  // The SDK runs its operations one after the other; this cache read is queued behind the write.
  return getDocFromCache(ref).catch(() => undefined);
}

class FirestoreBatch implements WriteBatch {
  private readonly batch: FirestoreWriteBatch;
  // A write the SDK refuses is kept and reported by commit, so the caller sees one rejection.
  private failure: CloudError | null = null;
  private lastRef: DocumentReference | null = null;

  constructor(
    private readonly db: Firestore,
    private readonly answers: WriteAnswerOptions,
  ) {
    this.batch = writeBatch(db);
  }

  private record(docPath: string, write: (ref: DocumentReference) => void): WriteBatch {
    if (this.failure === null) {
      try {
        const ref = docRef(this.db, docPath);
        write(ref);
        this.lastRef = ref;
      } catch (error) {
        this.failure = toCloudError(error, 'store');
      }
    }
    return this;
  }

  set(docPath: string, data: WriteData, options?: SetOptions): WriteBatch {
    return this.record(docPath, (ref) => this.batch.set(ref, toFirestoreData(data), setOptionsOf(options)));
  }

  update(docPath: string, data: UpdateData): WriteBatch {
    return this.record(docPath, (ref) => this.batch.update(ref, toFirestoreData(data)));
  }

  delete(docPath: string): WriteBatch {
    return this.record(docPath, (ref) => this.batch.delete(ref));
  }

  commit(options?: CommitOptions): Promise<void> {
    return storeCall(async () => {
      if (this.failure !== null) throw this.failure;
      const server = this.batch.commit();
      // An empty batch has nothing to keep; its commit settles at once.
      if (this.lastRef === null) return server;
      const local = passedLocally(this.lastRef);
      const onShown = options?.onShown;
      if (onShown) {
        // The SDK shows a write in its snapshots once its queue has taken it; one it refused at
        // once has rejected `server` by then.
        let refused = false;
        server.catch(() => {
          refused = true;
        });
        void local.then(() => {
          if (!refused) onShown();
        });
      }
      await answerWrite(server, local, this.answers);
    });
  }
}

/** The port's document store over one Firestore instance. */
export class FirebaseStore implements DocumentStore {
  private readonly answers: WriteAnswerOptions;
  private readonly serverReads: (() => Promise<ServerReads>) | undefined;
  private readonly serverReadWaitMs: number;

  constructor(
    private readonly db: Firestore,
    options: FirebaseStoreOptions = {},
  ) {
    this.serverReads = options.serverReads;
    this.serverReadWaitMs = options.serverReadWaitMs ?? SERVER_READ_WAIT_MS;
    this.answers = {
      network: options.network ?? getNetworkStatus(),
      serverWaitMs: options.serverWaitMs ?? SERVER_ANSWER_WAIT_MS,
      localWaitMs: options.localWaitMs ?? LOCAL_WRITE_WAIT_MS,
      onLateRefusal: (error) => {
        debugLog(`Store refused a write already kept on this device: ${String(toCloudError(error, 'store'))}`);
      },
    };
  }

  getDoc(docPath: string): Promise<DocumentSnapshot> {
    return storeCall(async () => toDocumentSnapshot(await getDoc(docRef(this.db, docPath))));
  }

  /** The web SDK reads one document per request; they go out side by side. */
  getAll(docPaths: readonly string[]): Promise<DocumentSnapshot[]> {
    return storeCall(async () => {
      const refs = docPaths.map((path) => docRef(this.db, path));
      return (await Promise.all(refs.map((ref) => getDoc(ref)))).map(toDocumentSnapshot);
    });
  }

  getDocs(collectionPath: string, queryOptions: QueryOptions = {}): Promise<QuerySnapshot> {
    return storeCall(async () => toQuerySnapshot(await getDocs(queryOf(this.db, collectionPath, queryOptions))));
  }

  getDocsOnDevice(collectionPath: string, queryOptions: QueryOptions = {}): Promise<QuerySnapshot> {
    return storeCall(async () => toQuerySnapshot(await getDocsFromCache(queryOf(this.db, collectionPath, queryOptions))));
  }

  getDocsFromServer(collectionPath: string, queryOptions: QueryOptions = {}): Promise<QuerySnapshot> {
    return storeCall(async () => {
      const open = this.serverReads;
      if (open === undefined) throw new CloudError('store', 'unavailable', 'This store cannot read from the server directly.');
      // Offline the request could only fail, after however long the browser takes to say so.
      if (!this.answers.network.isOnline()) throw new CloudError('store', 'unavailable', 'The device is offline.');
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => {
          reject(new CloudError('store', 'deadline-exceeded', `The server did not answer within ${this.serverReadWaitMs} ms.`));
        }, this.serverReadWaitMs);
      });
      try {
        const reads = await Promise.race([open(), late]);
        const docs = await Promise.race([reads.getDocs(collectionPath, queryOptions), late]);
        return { docs, metadata: { hasPendingWrites: false, fromCache: false } };
      } finally {
        clearTimeout(timer);
      }
    });
  }

  prepareServerReads(): void {
    // A failed load is only logged: the read itself loads again, and answers the failure.
    this.serverReads?.().catch((error: unknown) => {
      debugLog(`Could not load the server reads: ${String(error)}`);
    });
  }

  watchDoc(
    docPath: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: CloudError) => void,
  ): Unsubscribe {
    let ref: DocumentReference;
    try {
      ref = docRef(this.db, docPath);
    } catch (error) {
      return failLater(error, onError);
    }
    return onSnapshot(
      ref,
      LISTEN_OPTIONS,
      (snapshot) => {
        onNext(toDocumentSnapshot(snapshot));
      },
      (error) => {
        onError(toCloudError(error, 'store'));
      },
    );
  }

  watchQuery(
    collectionPath: string,
    queryOptions: QueryOptions,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: CloudError) => void,
  ): Unsubscribe {
    let ref: Query;
    try {
      ref = queryOf(this.db, collectionPath, queryOptions);
    } catch (error) {
      return failLater(error, onError);
    }
    let last: QuerySnapshot | null = null;
    let delivered = new Map<string, QueryDocument>();
    return onSnapshot(
      ref,
      LISTEN_OPTIONS,
      (snapshot) => {
        const metadata = metadataOf(snapshot);
        const changes = snapshot.docChanges();
        // Without data changes only the metadata moved: the documents already delivered stay as
        // they are, and a change of metadata the port does not carry is no news at all.
        const sameDocs = last !== null && changes.length === 0;
        if (last !== null && sameDocs && sameMetadata(last.metadata, metadata)) return;
        if (last === null || !sameDocs) {
          // Only the documents that changed are read again; the others stay the objects already
          // delivered, so a long list costs its readers (and their caches keyed by document)
          // only what changed.
          const changed = new Set(changes.filter((change) => change.type !== 'removed').map((change) => change.doc.id));
          const next = new Map<string, QueryDocument>();
          const docs = snapshot.docs.map((d) => {
            const known = changed.has(d.id) ? undefined : delivered.get(d.id);
            const document = known ?? { id: d.id, data: fromFirestoreData(d.data(READ_OPTIONS)) };
            next.set(d.id, document);
            return document;
          });
          delivered = next;
          last = { docs, metadata };
        } else {
          last = { docs: last.docs, metadata };
        }
        onNext(last);
      },
      (error) => {
        onError(toCloudError(error, 'store'));
      },
    );
  }

  addDoc(collectionPath: string, data: WriteData): Promise<string> {
    return storeCall(async () => {
      // The id is made here rather than by the server's answer, so an offline add has it at once.
      const ref = doc(collectionRef(this.db, collectionPath));
      await this.write(ref, setDoc(ref, toFirestoreData(data)));
      return ref.id;
    });
  }

  newDocId(collectionPath: string): string {
    try {
      return doc(collectionRef(this.db, collectionPath)).id;
    } catch (error) {
      throw toCloudError(error, 'store');
    }
  }

  setDoc(docPath: string, data: WriteData, options?: SetOptions): Promise<void> {
    return storeCall(() => {
      const ref = docRef(this.db, docPath);
      return this.write(ref, setDoc(ref, toFirestoreData(data), setOptionsOf(options)));
    });
  }

  updateDoc(docPath: string, data: UpdateData): Promise<void> {
    return storeCall(() => {
      const ref = docRef(this.db, docPath);
      return this.write(ref, updateDoc(ref, toFirestoreData(data)));
    });
  }

  deleteDoc(docPath: string): Promise<void> {
    return storeCall(() => {
      const ref = docRef(this.db, docPath);
      return this.write(ref, deleteDoc(ref));
    });
  }

  batch(): WriteBatch {
    return new FirestoreBatch(this.db, this.answers);
  }

  /** `server` is the SDK's promise of a write on `ref`, started just before. */
  private write(ref: DocumentReference, server: Promise<void>): Promise<void> {
    return answerWrite(server, passedLocally(ref), this.answers);
  }
}
