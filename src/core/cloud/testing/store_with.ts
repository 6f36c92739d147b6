import type { DocumentStore, WriteBatch } from '../types';

/** The real store with some operations replaced; everything else goes through unchanged. */
export function storeWith(inner: DocumentStore, overrides: Partial<DocumentStore>): DocumentStore {
  return {
    getDoc: (path) => inner.getDoc(path),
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
