// What other features and the app may use of transactions: the records, the per-user holders and
// the pure figures over a list, and the record and scan screens the route table names.
export { CategoryStat } from './models/category_stat';
export { DEFAULT_CATEGORIES, writeDefaultCategories } from './models/default_categories';
export { MonthSummary } from './models/month_summary';
export { TransactionCategory, checkCategoryDocument } from './models/transaction_category';
export { TransactionModel, TransactionType, checkTransactionDocument } from './models/transaction_model';
export { missingDefaults } from './providers/category_order';
export { CategoryProvider } from './providers/category_provider';
export { TransactionProvider } from './providers/transaction_provider';
export { useTransactionProvider } from './providers/transaction_scope';
export {
  balance,
  categoryStats,
  monthSummaries,
  todayExpense,
  totalExpense,
  totalIncome,
} from './providers/transaction_aggregates';
export type { Transactions } from './providers/transaction_aggregates';
export { CatatTransaksiScreen } from './screens/catat_transaksi_screen';
export { ScanStrukScreen } from './screens/scan_struk_screen';
