// Reads straight from the server with Firestore Lite: one request per query, and neither the full
// SDK's local query engine nor its cache takes part. On a device whose cache holds a long history
// (and has no index of its own), a query there scans and decodes every cached document first.
// Loaded on first use, so the app's start-up does not carry it.
import type { FirebaseApp } from 'firebase/app';
import {
  Timestamp as LiteTimestamp,
  collection,
  connectFirestoreEmulator,
  documentId,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  query,
  startAfter,
  where,
} from 'firebase/firestore/lite';
import type { QueryConstraint } from 'firebase/firestore/lite';

import { collectionSegments } from '../paths';
import type { QueryDocument, QueryOptions } from '../types';
import { fromFirestoreData } from './convert';
import { queryConstraints } from './query_constraints';
import type { ConstraintBuilders } from './query_constraints';
import type { EmulatorHost } from './settings';

export interface ServerReads {
  getDocs(collectionPath: string, queryOptions: QueryOptions): Promise<QueryDocument[]>;
}

const LITE: ConstraintBuilders<QueryConstraint> = {
  where: (field, op, value) => where(field, op, value),
  orderBy: (field, direction) => orderBy(field, direction),
  afterId: (id) => [orderBy(documentId()), startAfter(id)],
  limit: (count) => limit(count),
  timestamp: (value) => new LiteTimestamp(value.seconds, value.nanoseconds),
};

/** Lite on the same app (so the same signed-in user), pointed where the full SDK is. */
export function openServerReads(app: FirebaseApp, emulator: EmulatorHost | null): ServerReads {
  const db = getFirestore(app);
  if (emulator) connectFirestoreEmulator(db, emulator.host, emulator.port);
  return {
    async getDocs(collectionPath, queryOptions) {
      collectionSegments(collectionPath);
      const snapshot = await getDocs(query(collection(db, collectionPath), ...queryConstraints(queryOptions, LITE)));
      return snapshot.docs.map((d) => ({ id: d.id, data: fromFirestoreData(d.data(), LiteTimestamp) }));
    },
  };
}
