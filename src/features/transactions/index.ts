// What other features and the app may use of transactions: the records, the per-user holders and
// the pure figures over a list, the transaction row pieces, and the screens the route table names.
export { CategoryStat } from './models/category_stat';
export { DEFAULT_CATEGORIES, writeDefaultCategories } from './models/default_categories';
export { MonthSummary } from './models/month_summary';
export { MonthRecord, checkMonthDocument, monthIdOf } from './models/month_record';
export { TransactionCategory, checkCategoryDocument } from './models/transaction_category';
export { TransactionModel, TransactionType, checkTransactionDocument } from './models/transaction_model';
export { WeekStat } from './models/week_stat';
export { missingDefaults } from './providers/category_order';
export { CategoryProvider } from './providers/category_provider';
export { MoneySum } from './providers/money_sum';
export { TransactionProvider } from './providers/transaction_provider';
// Whole-history work (back-up and restore): read every transaction page by page, and write
// transactions back with the month summaries kept right.
export { rebuildMonthSummaries, transactionPages, writeRestoredTransactions } from './providers/transaction_history';
export type { TransactionDocument } from './providers/transaction_history';
export { openTransactionHolders, useCategoryProvider, useTransactionProvider } from './providers/transaction_scope';
export {
  balance,
  categoryStats,
  monthSummaries,
  todayExpense,
  totalExpense,
  totalIncome,
  weeklyStats,
} from './providers/transaction_aggregates';
export type { Transactions } from './providers/transaction_aggregates';
export { reportPeriod } from './providers/report_text';
export { SignedAmount } from './widgets/signed_amount';
export { signedAmountText } from './widgets/transaction_amount';
export { useTransactionDetail } from './detail/use_transaction_detail';
export { TransactionIconTile } from './widgets/transaction_icon_tile';
export { TransactionRowText } from './widgets/transaction_row_text';
export { TRANSACTION_HISTORY_ROUTE, TransaksiTerakhirScreen } from './history/transaksi_terakhir_screen';
export { CatatTransaksiScreen } from './screens/catat_transaksi_screen';
export { ScanStrukScreen } from './screens/scan_struk_screen';
export type { ReceiptCategoryMemory } from './screens/receipt_category_memory';
