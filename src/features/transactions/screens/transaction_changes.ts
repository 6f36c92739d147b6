/*
 * Compares an entry with the stored transaction and builds an update from the differences, which
 * is empty when nothing changed.
 */
import type { TransactionModel } from '../models/transaction_model';
import type { NewTransaction, TransactionChanges } from '../providers/transaction_provider';

/** The fields of `entry` that differ from what `stored` holds; nothing else is written. */
export function changesFrom(stored: TransactionModel, entry: NewTransaction): TransactionChanges {
  const { category } = entry;
  // One differing part, such as a new name under the same id, sends the whole category.
  const sameCategory =
    category.id === stored.categoryId && category.name === stored.categoryName && category.iconKey === stored.iconKey;
  // Spreading false adds no key, so unchanged fields are absent. Dates compare by time because
  // `!==` on objects compares identity.
  return {
    ...(entry.title !== stored.title && { title: entry.title }),
    ...(entry.amount !== stored.amount && { amount: entry.amount }),
    ...(entry.type !== stored.type && { type: entry.type }),
    ...(!sameCategory && { category }),
    ...(entry.date.getTime() !== stored.date.getTime() && { date: entry.date }),
    ...(entry.source !== stored.source && { source: entry.source }),
  };
}
