import { defineHolder, useHolder } from '../../../core/state';
import { CategoryProvider } from './category_provider';
import { TransactionProvider } from './transaction_provider';

const TransactionHolder = defineHolder('TransactionProvider', (uid) => new TransactionProvider(uid));
const CategoryHolder = defineHolder('CategoryProvider', (uid) => new CategoryProvider(uid));

/** The signed-in user's transaction holder; read its state with `useStore`. */
export function useTransactionProvider(): TransactionProvider {
  // The catalogue is made first: a store that answers reads in turn (Firestore's cache does) then
  // has the few categories ready before it reads the long list, so the record form has them at once.
  useHolder(CategoryHolder);
  return useHolder(TransactionHolder);
}

/** The signed-in user's category catalogue (made on first use); read its state with `useStore`. */
export function useCategoryProvider(): CategoryProvider {
  return useHolder(CategoryHolder);
}
