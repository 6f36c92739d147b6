// The queries the transaction and category holders open with, apart from the holders, so start-up
// can begin reading them (`readTransactionsAhead`) while the screens' code still loads.
import { joinPath } from '../../../core/cloud';
import type { DocumentStore, QueryOptions } from '../../../core/cloud';

/**
 * The live list keeps only the newest this many; figures over older months come from the month
 * summaries, and a month's report outside the list reads that month on demand.
 */
export const TRANSACTION_QUERY_LIMIT = 1000;

export const NEWEST_FIRST: QueryOptions = {
  orderBy: { field: 'date', direction: 'desc' },
  limit: TRANSACTION_QUERY_LIMIT,
};

export function transactionsPath(uid: string): string {
  return joinPath('users', uid, 'transactions');
}

export function monthsPath(uid: string): string {
  return joinPath('users', uid, 'months');
}

export function categoriesPath(uid: string): string {
  return joinPath('users', uid, 'categories');
}

/** Starts the first reads of `uid`'s transaction and category holders, in the order they ask. */
export function readTransactionsAhead(store: DocumentStore, uid: string): void {
  store.readAhead(monthsPath(uid), {});
  store.readAhead(transactionsPath(uid), NEWEST_FIRST);
  store.readAhead(categoriesPath(uid), {});
}
