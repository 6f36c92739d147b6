import type { CommitOptions, DocumentStore, WriteBatch } from '../types';

/** The real store with some operations replaced; everything else goes through unchanged. */
export function storeWith(inner: DocumentStore, overrides: Partial<DocumentStore>): DocumentStore {
  return {
    getDoc: (path) => inner.getDoc(path),
    getAll: (paths) => inner.getAll(paths),
    getDocs: (path, query) => inner.getDocs(path, query),
    getDocsOnDevice: (path, query) => inner.getDocsOnDevice(path, query),
    getDocsFromServer: (path, query) => inner.getDocsFromServer(path, query),
    prepareServerReads: () => {
      inner.prepareServerReads();
    },
    watchDoc: (path, onNext, onError) => inner.watchDoc(path, onNext, onError),
    watchQuery: (path, query, onNext, onError) => inner.watchQuery(path, query, onNext, onError),
    addDoc: (path, data) => inner.addDoc(path, data),
    newDocId: (path) => inner.newDocId(path),
    setDoc: (path, data, options) => inner.setDoc(path, data, options),
    updateDoc: (path, data) => inner.updateDoc(path, data),
    deleteDoc: (path) => inner.deleteDoc(path),
    batch: () => inner.batch(),
    ...overrides,
  };
}

/** The real store whose batches never commit: each `commit()` rejects with what `refusal` gives. */
export function storeRefusingBatches(inner: DocumentStore, refusal: () => Error): DocumentStore {
  const refusing = (): WriteBatch => {
    const batch: WriteBatch = {
      set: () => batch,
      update: () => batch,
      delete: () => batch,
      commit: () => Promise.reject(refusal()),
    };
    return batch;
  };
  return storeWith(inner, { batch: refusing });
}

/**
 * The real store whose batches that set a document `matches` accepts are committed by `commit`
 * (given the real batch); the others go through unchanged.
 */
export function storeHoldingBatches(
  inner: DocumentStore,
  matches: (path: string) => boolean,
  commit: (real: WriteBatch, options: CommitOptions | undefined) => Promise<void>,
): DocumentStore {
  return storeWith(inner, {
    batch: () => {
      const real = inner.batch();
      let held = false;
      const batch: WriteBatch = {
        set: (path, data, options) => {
          held ||= matches(path);
          real.set(path, data, options);
          return batch;
        },
        update: (path, data) => (real.update(path, data), batch),
        delete: (path) => (real.delete(path), batch),
        commit: (options) => (held ? commit(real, options) : real.commit(options)),
      };
      return batch;
    },
  });
}
