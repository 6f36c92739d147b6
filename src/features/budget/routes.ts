/** The route names of the budget screens. */
export const ALLOCATION_ROUTE = '/alokasi-budget';
export const BREAKDOWN_ROUTE = '/rincian-pengeluaran';
