// What the local backend may store, per collection: exactly what the app's records read back. The
// cloud store enforces the same through firestore.rules.
import type { DocumentChecks } from '../core/cloud';
import { checkProfileDocument } from '../features/auth';
import { checkBudgetDocument } from '../features/budget';
import { checkCategoryDocument, checkMonthDocument, checkTransactionDocument } from '../features/transactions';

export const DOCUMENT_CHECKS: DocumentChecks = {
  users: checkProfileDocument,
  'users/*/transactions': checkTransactionDocument,
  'users/*/categories': checkCategoryDocument,
  'users/*/budgets': checkBudgetDocument,
  'users/*/months': checkMonthDocument,
};
