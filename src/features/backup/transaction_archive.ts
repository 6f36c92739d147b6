// The whole transaction history of one user, read a page at a time and written back a page at a
// time: what export and restore need of the store, behind one small interface.
import { joinPath } from '../../core/cloud';
import type { DocumentStore, QueryDocument, WriteData } from '../../core/cloud';

export interface ArchivedDocument {
  readonly id: string;
  readonly data: WriteData;
}

export interface TransactionArchive {
  /** Every stored transaction document, in pages of at most `pageSize`, by document id. */
  pages(pageSize: number): AsyncIterable<readonly QueryDocument[]>;
  /** Writes whole documents by id in one atomic batch: a document that exists is replaced. */
  writePage(documents: readonly ArchivedDocument[]): Promise<void>;
}

/** The archive over the transactions collection: one read per page by id, one batch per page written. */
export function storeTransactionArchive(uid: string, store: DocumentStore): TransactionArchive {
  const collectionPath = joinPath('users', uid, 'transactions');
  return {
    async *pages(pageSize: number) {
      let after: string | undefined;
      for (;;) {
        const { docs } = await store.getDocs(collectionPath, { limit: pageSize, ...(after === undefined ? {} : { afterId: after }) });
        if (docs.length > 0) yield docs;
        if (docs.length < pageSize) return;
        after = docs[docs.length - 1]?.id;
      }
    },
    async writePage(documents) {
      if (documents.length === 0) return;
      const batch = store.batch();
      for (const doc of documents) batch.set(joinPath(collectionPath, doc.id), doc.data);
      await batch.commit();
    },
  };
}
