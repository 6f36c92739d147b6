// The categories every account starts with. Profile creation writes them with the new profile, and
// the category catalogue writes back any that have gone missing. Each has a fixed document id, so two
// writers that both find it missing (two tabs, an offline device) write the same document, never two.
import { joinPath, serverTimestamp } from '../../../core/cloud';
import type { WriteBatch, WriteData } from '../../../core/cloud';
import type { CategoryIconKey } from '../../../core/constants/category_icons';
import { TransactionType } from './transaction_model';

export interface DefaultCategory {
  /** The document id in `users/{uid}/categories`. */
  readonly id: string;
  readonly name: string;
  readonly iconKey: CategoryIconKey;
  readonly type: TransactionType;
}

/** In display order: a default's position is its place in this list. */
export const DEFAULT_EXPENSE_CATEGORIES: readonly DefaultCategory[] = Object.freeze([
  { id: 'expense-makan', name: 'Makan', iconKey: 'restaurant', type: TransactionType.expense },
  { id: 'expense-kos-bulanan', name: 'Kos Bulanan', iconKey: 'home', type: TransactionType.expense },
  { id: 'expense-kuliah', name: 'Kuliah', iconKey: 'book', type: TransactionType.expense },
  { id: 'expense-transport', name: 'Transport', iconKey: 'transport', type: TransactionType.expense },
  { id: 'expense-kesehatan', name: 'Kesehatan', iconKey: 'health', type: TransactionType.expense },
  { id: 'expense-lainnya', name: 'Lainnya', iconKey: 'category', type: TransactionType.expense },
]);

const DEFAULT_INCOME_CATEGORIES: readonly DefaultCategory[] = Object.freeze([
  { id: 'income-transfer-dana', name: 'Transfer Dana', iconKey: 'transfer', type: TransactionType.income },
  { id: 'income-job', name: 'Job', iconKey: 'job', type: TransactionType.income },
  { id: 'income-lainnya', name: 'Lainnya', iconKey: 'other', type: TransactionType.income },
]);

/** Expense defaults, then income defaults: the order in which they are written. */
export const DEFAULT_CATEGORIES: readonly DefaultCategory[] = Object.freeze([
  ...DEFAULT_EXPENSE_CATEGORIES,
  ...DEFAULT_INCOME_CATEGORIES,
]);

export function defaultCategoriesOf(type: TransactionType): readonly DefaultCategory[] {
  return type === TransactionType.income ? DEFAULT_INCOME_CATEGORIES : DEFAULT_EXPENSE_CATEGORIES;
}

/** The document of a new default category, stamped with the store's clock. */
function defaultCategoryDocument(category: DefaultCategory): WriteData {
  return {
    name: category.name,
    iconKey: category.iconKey,
    type: category.type,
    createdAt: serverTimestamp(),
  };
}

/** Adds the writes of `defaults`, each under its fixed id, to `batch`. */
export function writeDefaultCategories(batch: WriteBatch, uid: string, defaults: readonly DefaultCategory[]): void {
  for (const category of defaults) {
    batch.set(joinPath('users', uid, 'categories', category.id), defaultCategoryDocument(category));
  }
}
