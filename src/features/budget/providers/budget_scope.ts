import { defineHolder, useHolder, useNotifier } from '../../../core/state';
import { BudgetProvider } from './budget_provider';

export const BudgetHolder = defineHolder('BudgetProvider', (uid) => new BudgetProvider(uid));

/** The signed-in user's budgets; re-renders on every snapshot. */
export function useBudgetProvider(): BudgetProvider {
  return useNotifier(useHolder(BudgetHolder));
}
