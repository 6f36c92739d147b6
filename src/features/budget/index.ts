// What other features and the app may use of the budgets feature.
export { checkBudgetDocument } from './models/budget';
export { BudgetProvider } from './providers/budget_provider';
