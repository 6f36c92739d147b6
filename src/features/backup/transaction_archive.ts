// The whole transaction history of one user, read a page at a time and written back a page at a
// time: what export and restore need of the store, behind one small interface.
import type { DocumentStore, QueryDocument, WriteData } from '../../core/cloud';
import { transactionPages, writeRestoredTransactions } from '../transactions';

export interface ArchivedDocument {
  readonly id: string;
  readonly data: WriteData;
}

export interface TransactionArchive {
  /** Every stored transaction document, in pages of at most `pageSize`, by document id. */
  pages(pageSize: number): AsyncIterable<readonly QueryDocument[]>;
  /** Writes whole documents by id: a document that exists is replaced, the month summaries follow. */
  writePage(documents: readonly ArchivedDocument[]): Promise<void>;
}

/** The archive over the transactions collection and the month summaries kept beside it. */
export function storeTransactionArchive(uid: string, store: DocumentStore): TransactionArchive {
  return {
    pages: (pageSize) => transactionPages(store, uid, pageSize),
    writePage: (documents) => writeRestoredTransactions(store, uid, documents),
  };
}
