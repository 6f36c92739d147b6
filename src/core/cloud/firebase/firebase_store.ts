// The document store on Cloud Firestore.
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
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
  SnapshotOptions,
  WriteBatch as FirestoreWriteBatch,
} from 'firebase/firestore';

import { CloudError } from '../cloud_error';
import { collectionSegments, documentSegments } from '../paths';
import type {
  DocumentSnapshot,
  DocumentStore,
  QuerySnapshot,
  QueryOptions,
  Unsubscribe,
  UpdateData,
  WriteBatch,
  WriteData,
} from '../types';
import { fromFirestoreData, toFirestoreData } from './convert';
import { toCloudError } from './errors';

// A pending server timestamp reads as the local estimate rather than null, so a freshly written
// "createdAt" is a timestamp at once, as the local backend reports it.
const READ_OPTIONS: SnapshotOptions = { serverTimestamps: 'estimate' };

function toDocumentSnapshot(snapshot: FirestoreDocumentSnapshot): DocumentSnapshot {
  const data = snapshot.data(READ_OPTIONS);
  return {
    id: snapshot.id,
    data: data === undefined ? null : fromFirestoreData(data),
    fromCache: snapshot.metadata.fromCache,
  };
}

function toQuerySnapshot(snapshot: FirestoreQuerySnapshot): QuerySnapshot {
  return {
    docs: snapshot.docs.map((d) => ({ id: d.id, data: fromFirestoreData(d.data(READ_OPTIONS)) })),
    fromCache: snapshot.metadata.fromCache,
  };
}

// Metadata changes are listened to so the server confirming the cache (`fromCache` turning false
// with the same documents) is heard; a query passes on only snapshots that change something the
// port reports, so the holders do not convert the same list again for nothing.
const LISTEN_OPTIONS = { includeMetadataChanges: true } as const;

function reportsNews(snapshot: FirestoreQuerySnapshot, previous: FirestoreQuerySnapshot | null): boolean {
  return (
    previous === null || snapshot.metadata.fromCache !== previous.metadata.fromCache || snapshot.docChanges().length > 0
  );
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

function queryOf(db: Firestore, collectionPath: string, queryOptions: QueryOptions): Query {
  const constraints: QueryConstraint[] = [];
  if (queryOptions.where) {
    if (queryOptions.orderBy) throw new CloudError('store', 'invalid-argument', 'A query filters by equality or orders, not both.');
    constraints.push(where(queryOptions.where.field, '==', queryOptions.where.isEqualTo));
  }
  if (queryOptions.orderBy) constraints.push(orderBy(queryOptions.orderBy.field, queryOptions.orderBy.direction));
  if (queryOptions.limit !== undefined) constraints.push(limit(queryOptions.limit));
  return query(collectionRef(db, collectionPath), ...constraints);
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

class FirestoreBatch implements WriteBatch {
  private readonly batch: FirestoreWriteBatch;
  // A write the SDK refuses is kept and reported by commit, so the caller sees one rejection.
  private failure: CloudError | null = null;

  constructor(private readonly db: Firestore) {
    this.batch = writeBatch(db);
  }

  private record(write: () => void): WriteBatch {
    if (this.failure === null) {
      try {
        write();
      } catch (error) {
        this.failure = toCloudError(error, 'store');
      }
    }
    return this;
  }

  set(docPath: string, data: WriteData): WriteBatch {
    return this.record(() => this.batch.set(docRef(this.db, docPath), toFirestoreData(data)));
  }

  update(docPath: string, data: UpdateData): WriteBatch {
    return this.record(() => this.batch.update(docRef(this.db, docPath), toFirestoreData(data)));
  }

  delete(docPath: string): WriteBatch {
    return this.record(() => this.batch.delete(docRef(this.db, docPath)));
  }

  commit(): Promise<void> {
    return storeCall(async () => {
      if (this.failure !== null) throw this.failure;
      await this.batch.commit();
    });
  }
}

/** The port's document store over one Firestore instance. */
export class FirebaseStore implements DocumentStore {
  constructor(private readonly db: Firestore) {}

  getDoc(docPath: string): Promise<DocumentSnapshot> {
    return storeCall(async () => toDocumentSnapshot(await getDoc(docRef(this.db, docPath))));
  }

  getDocs(collectionPath: string, queryOptions: QueryOptions = {}): Promise<QuerySnapshot> {
    return storeCall(async () => toQuerySnapshot(await getDocs(queryOf(this.db, collectionPath, queryOptions))));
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
    let previous: FirestoreQuerySnapshot | null = null;
    return onSnapshot(
      ref,
      LISTEN_OPTIONS,
      (snapshot) => {
        const news = reportsNews(snapshot, previous);
        previous = snapshot;
        if (news) onNext(toQuerySnapshot(snapshot));
      },
      (error) => {
        onError(toCloudError(error, 'store'));
      },
    );
  }

  addDoc(collectionPath: string, data: WriteData): Promise<string> {
    return storeCall(async () => (await addDoc(collectionRef(this.db, collectionPath), toFirestoreData(data))).id);
  }

  newDocId(collectionPath: string): string {
    try {
      return doc(collectionRef(this.db, collectionPath)).id;
    } catch (error) {
      throw toCloudError(error, 'store');
    }
  }

  setDoc(docPath: string, data: WriteData): Promise<void> {
    return storeCall(() => setDoc(docRef(this.db, docPath), toFirestoreData(data)));
  }

  updateDoc(docPath: string, data: UpdateData): Promise<void> {
    return storeCall(() => updateDoc(docRef(this.db, docPath), toFirestoreData(data)));
  }

  deleteDoc(docPath: string): Promise<void> {
    return storeCall(() => deleteDoc(docRef(this.db, docPath)));
  }

  batch(): WriteBatch {
    return new FirestoreBatch(this.db);
  }
}
