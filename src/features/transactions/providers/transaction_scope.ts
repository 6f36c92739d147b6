import { defineHolder, useHolder, useNotifier } from '../../../core/state';
import { CategoryProvider } from './category_provider';
import { TransactionProvider } from './transaction_provider';

export const TransactionHolder = defineHolder('TransactionProvider', (uid) => new TransactionProvider(uid));
export const CategoryHolder = defineHolder('CategoryProvider', (uid) => new CategoryProvider(uid));

/** The signed-in user's transactions; re-renders on every snapshot. */
export function useTransactionProvider(): TransactionProvider {
  return useNotifier(useHolder(TransactionHolder));
}

/** The signed-in user's category catalogue (made on first use); re-renders on every snapshot. */
export function useCategoryProvider(): CategoryProvider {
  return useNotifier(useHolder(CategoryHolder));
}
