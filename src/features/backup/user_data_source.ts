import { defaultStore } from '../../core/cloud';
import type { DocumentStore } from '../../core/cloud';
import { storeTransactionArchive } from './transaction_archive';
import type { TransactionArchive } from './transaction_archive';

/** One user's data as export and restore reach it. */
export interface UserDataSource {
  readonly uid: string;
  readonly store: DocumentStore;
  readonly archive: TransactionArchive;
}

/** Called with how many transactions are done so far. */
export type OnProgress = (done: number) => void;

export function userDataSource(uid: string, store: DocumentStore = defaultStore()): UserDataSource {
  return { uid, store, archive: storeTransactionArchive(uid, store) };
}
