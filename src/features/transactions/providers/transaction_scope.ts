import { defineHolder, useHolder } from '../../../core/state';
import { CategoryProvider } from './category_provider';
import { TransactionProvider } from './transaction_provider';

const TransactionHolder = defineHolder('TransactionProvider', (uid) => new TransactionProvider(uid));
const CategoryHolder = defineHolder('CategoryProvider', (uid) => new CategoryProvider(uid));

/** The signed-in user's transaction holder; read its state with `useStore`. */
export function useTransactionProvider(): TransactionProvider {
  return useHolder(TransactionHolder);
}

/** The signed-in user's category catalogue (made on first use); read its state with `useStore`. */
export function useCategoryProvider(): CategoryProvider {
  return useHolder(CategoryHolder);
}
