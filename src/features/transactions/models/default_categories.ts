// The categories every account starts with. Profile creation writes them with the new profile, and
// the category catalogue writes back any that have gone missing.
import { serverTimestamp } from '../../../core/cloud';
import type { WriteData } from '../../../core/cloud';
import type { CategoryIconKey } from '../../../core/constants/category_icons';
import { TransactionType } from './transaction_model';

export interface DefaultCategory {
  readonly name: string;
  readonly iconKey: CategoryIconKey;
  readonly type: TransactionType;
}

/** In display order: a default's position is its place in this list. */
export const DEFAULT_EXPENSE_CATEGORIES: readonly DefaultCategory[] = Object.freeze([
  { name: 'Makan', iconKey: 'restaurant', type: TransactionType.expense },
  { name: 'Kos Bulanan', iconKey: 'home', type: TransactionType.expense },
  { name: 'Kuliah', iconKey: 'book', type: TransactionType.expense },
  { name: 'Transport', iconKey: 'transport', type: TransactionType.expense },
  { name: 'Kesehatan', iconKey: 'health', type: TransactionType.expense },
  { name: 'Lainnya', iconKey: 'category', type: TransactionType.expense },
]);

const DEFAULT_INCOME_CATEGORIES: readonly DefaultCategory[] = Object.freeze([
  { name: 'Transfer Dana', iconKey: 'transfer', type: TransactionType.income },
  { name: 'Job', iconKey: 'job', type: TransactionType.income },
  { name: 'Lainnya', iconKey: 'other', type: TransactionType.income },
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
export function defaultCategoryDocument(category: DefaultCategory): WriteData {
  return {
    name: category.name,
    iconKey: category.iconKey,
    type: category.type,
    createdAt: serverTimestamp(),
  };
}
