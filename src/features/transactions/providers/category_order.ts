// How the catalogue orders categories and recognises the defaults among them.
import { defaultCategoriesOf } from '../models/default_categories';
import type { DefaultCategory } from '../models/default_categories';
import type { TransactionCategory } from '../models/transaction_category';
import type { TransactionType } from '../models/transaction_model';

/** A name as the catalogue matches it: surrounding blanks and case do not count. */
export function nameKey(name: string): string {
  return name.trim().toLowerCase();
}

/** Plain code-unit order, the same on every device whatever its locale. */
export function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** The place of the matching default in its type's list; names that match none come after all of them. */
function defaultOrderOf(category: TransactionCategory): number {
  const defaults = defaultCategoriesOf(category.type);
  const key = nameKey(category.name);
  const index = defaults.findIndex((d) => d.name.toLowerCase() === key);
  return index === -1 ? defaults.length : index;
}

export function isDefaultCategory(category: TransactionCategory): boolean {
  return defaultOrderOf(category) < defaultCategoriesOf(category.type).length;
}

const TYPE_RUN: Readonly<Record<TransactionType, number>> = { expense: 0, income: 1 };

/** Expense run first, then income; within a run the defaults in their order, then the rest by name. */
export function compareCategories(a: TransactionCategory, b: TransactionCategory): number {
  return (
    TYPE_RUN[a.type] - TYPE_RUN[b.type] ||
    defaultOrderOf(a) - defaultOrderOf(b) ||
    compareCodeUnits(a.name.toLowerCase(), b.name.toLowerCase())
  );
}

/** The defaults, expense then income, that no category of the same type stands for. */
export function missingDefaults(
  categories: readonly TransactionCategory[],
  defaults: readonly DefaultCategory[],
): DefaultCategory[] {
  return defaults.filter(
    (d) => !categories.some((c) => c.type === d.type && nameKey(c.name) === d.name.toLowerCase()),
  );
}
