import { useEffect } from 'react';
import { defineHolder, useHolder, useHolderScope } from '../../../core/state';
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

/**
 * Opens the category catalogue in the page's first idle moment, so the record form finds the list
 * ready: made on the form's first render, its query and first list would land in the tap that
 * opens the form.
 */
export function useCategoriesLoadedWhenIdle(): void {
  const scope = useHolderScope();
  useEffect(() => {
    if (!scope) return undefined;
    const load = () => {
      if (!scope.isClosed) scope.get(CategoryHolder);
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(load, { timeout: 2000 });
      return () => {
        cancelIdleCallback(id);
      };
    }
    const timer = setTimeout(load, 500);
    return () => {
      clearTimeout(timer);
    };
  }, [scope]);
}
