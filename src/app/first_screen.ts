import type { CloudBackend } from '../core/cloud';
import { openUserScope } from '../core/state';
import { openTransactionHolders } from '../features/transactions';

/**
 * Opens the signed-in user's scope with the holders home shows first, as soon as the backend knows
 * who that is, and resolves once they hold their first data: the first render then builds home
 * with its figures in one pass. Resolves at once when nobody is signed in.
 */
export function openFirstScreen(backend: CloudBackend): Promise<void> {
  const uid = backend.auth.currentUser?.uid;
  if (uid === undefined) return Promise.resolve();
  return openTransactionHolders(openUserScope(uid));
}
