// What other features and the app may use of the budgets feature.
export { Budget, checkBudgetDocument } from './models/budget';
export { BudgetProvider } from './providers/budget_provider';
export { useBudgetProvider } from './providers/budget_scope';
export { ALLOCATION_ROUTE, BREAKDOWN_ROUTE } from './routes';
export { AlokasibudgetScreen } from './allocation/alokasi_budget_screen';
export { RincianPengeluaranScreen } from './breakdown/rincian_pengeluaran_screen';
