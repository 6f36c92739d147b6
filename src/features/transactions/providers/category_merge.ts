import { joinPath } from '../../../core/cloud';
import type { DocumentStore } from '../../../core/cloud';
import { reassignField } from '../../../core/utils/firestore_utils';
import type { DuplicateGroup } from './category_duplicates';
import { reassignTransactionCategory } from './transaction_history';

/**
 * Folds each duplicate into the category kept: every transaction and budget of the whole history
 * that points at it moves over (budgets and per-category figures match expenses by category id; the
 * month summaries' per-category figures move with the transactions),
 * then the duplicate is deleted. References move first, so a merge cut short never leaves one
 * pointing at a deleted category; running it again finishes the job.
 */
export async function mergeDuplicateCategories(
  store: DocumentStore,
  uid: string,
  groups: readonly DuplicateGroup[],
): Promise<void> {
  const home = joinPath('users', uid);
  for (const { keep, duplicates } of groups) {
    for (const duplicate of duplicates) {
      await reassignTransactionCategory(store, uid, duplicate.id, keep.id);
      await reassignField(joinPath(home, 'budgets'), 'categoryId', duplicate.id, keep.id, store);
      await store.deleteDoc(joinPath(home, 'categories', duplicate.id));
    }
  }
}
