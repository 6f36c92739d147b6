// Writes a checked backup into the signed-in user's data, merging by document id: what the file
// holds replaces the stored document of the same id, nothing else is touched and nothing is
// deleted, so running it twice gives the same data as once.
import { joinPath } from '../../core/cloud';
import type { DocumentStore, UpdateData, WriteBatch } from '../../core/cloud';
import type { BackupFile } from './backup_format';
import { budgetFields, categoryFields, newBudgetDocument, newCategoryDocument, transactionDocument } from './backup_records';
import type { OnProgress, UserDataSource } from './user_data_source';
import { yieldToPage } from '../../core/utils/yield_to_page';

/** Writes per batch; well under the store's limit of writes per commit. */
export const RESTORE_PAGE_SIZE = 400;

async function storedIds(store: DocumentStore, collectionPath: string): Promise<ReadonlySet<string>> {
  const { docs } = await store.getDocs(collectionPath);
  return new Set(docs.map((doc) => doc.id));
}

/** Categories and budgets: few, in batches; one that exists keeps its "createdAt". */
async function restoreCatalogue(source: UserDataSource, backup: BackupFile): Promise<void> {
  const { store, uid } = source;
  const categoriesPath = joinPath('users', uid, 'categories');
  const budgetsPath = joinPath('users', uid, 'budgets');
  const [categories, budgets] = await Promise.all([storedIds(store, categoriesPath), storedIds(store, budgetsPath)]);
  const writes: ((batch: WriteBatch) => void)[] = [
    ...backup.categories.map((c) => (batch: WriteBatch) => {
      const path = joinPath(categoriesPath, c.id);
      if (categories.has(c.id)) batch.update(path, categoryFields(c));
      else batch.set(path, newCategoryDocument(c));
    }),
    ...backup.budgets.map((b) => (batch: WriteBatch) => {
      const path = joinPath(budgetsPath, b.id);
      if (budgets.has(b.id)) batch.update(path, budgetFields(b));
      else batch.set(path, newBudgetDocument(b));
    }),
  ];
  for (let start = 0; start < writes.length; start += RESTORE_PAGE_SIZE) {
    const batch = store.batch();
    for (const write of writes.slice(start, start + RESTORE_PAGE_SIZE)) write(batch);
    await batch.commit();
  }
}

/** The profile's settings; a profile the store does not hold (yet) is left for the app to make. */
async function restoreProfile(source: UserDataSource, backup: BackupFile): Promise<void> {
  const profile = backup.profile;
  if (profile === null) return;
  const path = joinPath('users', source.uid);
  if ((await source.store.getDoc(path)).data === null) return;
  const fields: UpdateData = {
    name: profile.name,
    dailyLimit: profile.dailyLimit,
    'settings.dailyLimitAlert': profile.dailyLimitAlert,
    'settings.nightReminder': profile.nightReminder,
    'settings.nightReminderTime': profile.nightReminderTime,
  };
  await source.store.updateDoc(path, fields);
}

/**
 * Restores `backup` (already checked whole by `readBackup`). Categories first, so restored
 * transactions and budgets find theirs; the transactions last, a page per batch. A failing page
 * stops the restore and reaches the caller; pages written before it stay, and running the restore
 * again completes it.
 */
export async function restoreBackup(source: UserDataSource, backup: BackupFile, onProgress: OnProgress = () => {}): Promise<void> {
  await restoreCatalogue(source, backup);
  await restoreProfile(source, backup);
  const { transactions } = backup;
  for (let start = 0; start < transactions.length; start += RESTORE_PAGE_SIZE) {
    const page = transactions.slice(start, start + RESTORE_PAGE_SIZE);
    await source.archive.writePage(page.map((t) => ({ id: t.id, data: transactionDocument(t) })));
    onProgress(start + page.length);
    await yieldToPage();
  }
}
