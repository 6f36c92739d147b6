// A document store that passes every call to a real one and notes the queries and committed batches,
// so tests observe how code uses the store without replacing the backend.
import { storeWith } from './store_with';
import type { DocumentStore, QueryOptions, WriteBatch } from '../types';

export interface RecordedQuery {
  readonly collectionPath: string;
  readonly query: QueryOptions | undefined;
  /** Documents the query returned. */
  readonly size: number;
  /** `getDocs`, `getDocsOnDevice` or `getDocsFromServer`. */
  readonly from: 'store' | 'device' | 'server';
}

export interface RecordedCommit {
  readonly sets: number;
  readonly updates: number;
  readonly deletes: number;
}

export interface StoreSpy {
  readonly store: DocumentStore;
  /** `getDocs`, `getDocsOnDevice` and `getDocsFromServer` calls that resolved. */
  readonly queries: readonly RecordedQuery[];
  /** Batch commits that resolved. */
  readonly commits: readonly RecordedCommit[];
}

export function spyOnStore(inner: DocumentStore): StoreSpy {
  const queries: RecordedQuery[] = [];
  const commits: RecordedCommit[] = [];

  const spyBatch = (batch: WriteBatch): WriteBatch => {
    const counts = { sets: 0, updates: 0, deletes: 0 };
    const wrapper: WriteBatch = {
      set: (docPath, data, options) => {
        batch.set(docPath, data, options);
        counts.sets++;
        return wrapper;
      },
      update: (docPath, data) => {
        batch.update(docPath, data);
        counts.updates++;
        return wrapper;
      },
      delete: (docPath) => {
        batch.delete(docPath);
        counts.deletes++;
        return wrapper;
      },
      commit: async () => {
        await batch.commit();
        commits.push({ ...counts });
      },
    };
    return wrapper;
  };

  const store = storeWith(inner, {
    getDocs: async (collectionPath, query) => {
      const snapshot = await inner.getDocs(collectionPath, query);
      queries.push({ collectionPath, query, size: snapshot.docs.length, from: 'store' });
      return snapshot;
    },
    getDocsOnDevice: async (collectionPath, query) => {
      const snapshot = await inner.getDocsOnDevice(collectionPath, query);
      queries.push({ collectionPath, query, size: snapshot.docs.length, from: 'device' });
      return snapshot;
    },
    getDocsFromServer: async (collectionPath, query) => {
      const snapshot = await inner.getDocsFromServer(collectionPath, query);
      queries.push({ collectionPath, query, size: snapshot.docs.length, from: 'server' });
      return snapshot;
    },
    batch: () => spyBatch(inner.batch()),
  });
  return { store, queries, commits };
}
