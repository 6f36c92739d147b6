import { defineHolder, untilSnapshot, useHolder } from '../../../core/state';
import type { HolderScope } from '../../../core/state';
import { CategoryProvider } from './category_provider';
import { TransactionProvider } from './transaction_provider';

const TransactionHolder = defineHolder('TransactionProvider', (uid) => new TransactionProvider(uid));
const CategoryHolder = defineHolder('CategoryProvider', (uid) => new CategoryProvider(uid));

/**
 * The signed-in user's transaction holder; read its state with `useStore`. The category catalogue
 * is opened first: Firestore answers its queries one after the other, and the newest transactions'
 * answer from the server (up to a thousand documents each time the app opens) keeps it busy for
 * seconds, so a catalogue asked for only when the record form opens would come after it.
 */
export function useTransactionProvider(): TransactionProvider {
  useHolder(CategoryHolder);
  return useHolder(TransactionHolder);
}

/**
 * Makes the transaction and category holders in `scope` ahead of the screens that read them;
 * resolves once both can show figures (the month summaries alone give the balance of the whole
 * history), or have failed.
 */
export function openTransactionHolders(scope: HolderScope): Promise<void> {
  const categories = scope.get(CategoryHolder);
  const transactions = scope.get(TransactionHolder);
  return Promise.all([
    untilSnapshot(categories, (state) => !state.isLoading),
    untilSnapshot(transactions, (state) => state.monthsLoaded || !state.isLoading),
  ]).then(() => undefined);
}

/** The signed-in user's category catalogue; read its state with `useStore`. */
export function useCategoryProvider(): CategoryProvider {
  return useHolder(CategoryHolder);
}
