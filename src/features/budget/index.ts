// What other features may use of budgets: the per-user budget holder.
export { BudgetProvider } from './providers/budget_provider';
export { useBudgetProvider } from './providers/budget_scope';
