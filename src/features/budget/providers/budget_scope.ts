import { defineHolder, useHolder } from '../../../core/state';
import { BudgetProvider } from './budget_provider';

const BudgetHolder = defineHolder('BudgetProvider', (uid) => new BudgetProvider(uid));

/** The signed-in user's budget holder; read its state with `useStore`. */
export function useBudgetProvider(): BudgetProvider {
  return useHolder(BudgetHolder);
}
