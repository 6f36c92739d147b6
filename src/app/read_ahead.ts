import type { CloudBackend } from '../core/cloud';
import { readBudgetsAhead } from '../features/budget';
import { readTransactionsAhead } from '../features/transactions';

/**
 * Starts the reads the signed-in user's first screen opens with, as soon as the backend knows who
 * that is: IndexedDB answers them while the screens' code loads and the home screen is built.
 */
export function readFirstScreenAhead(backend: CloudBackend): void {
  const uid = backend.auth.currentUser?.uid;
  if (uid === undefined) return;
  readTransactionsAhead(backend.store, uid);
  readBudgetsAhead(backend.store, uid);
}
