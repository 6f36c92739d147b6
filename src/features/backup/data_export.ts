// Reads everything a user has, a page at a time, into a CSV file or a backup file. Both read the
// whole history through the archive, never only the live window.
import { joinPath } from '../../core/cloud';
import { readableDocuments } from '../../core/utils/readable_documents';
import { BACKUP_FORMAT, BACKUP_VERSION } from './backup_marker';
import type { BackupFile, BackupTransaction } from './backup_format';
import { budgetRecord, categoryRecord, profileRecord, transactionRecord } from './backup_records';
import { csvHeader, csvRows } from './transactions_csv';
import type { OnProgress, UserDataSource } from './user_data_source';
import { yieldToPage } from '../../core/utils/yield_to_page';

export const EXPORT_PAGE_SIZE = 1000;

async function allTransactions(source: UserDataSource, onProgress: OnProgress): Promise<BackupTransaction[]> {
  const path = joinPath('users', source.uid, 'transactions');
  const out: BackupTransaction[] = [];
  for await (const page of source.archive.pages(EXPORT_PAGE_SIZE)) {
    out.push(...readableDocuments('DataExport', path, page, (doc) => transactionRecord(doc.id, doc.data)));
    onProgress(out.length);
    await yieldToPage();
  }
  return out;
}

// ISO 8601 in UTC sorts as text in time order.
function byDateThenId(a: BackupTransaction, b: BackupTransaction): number {
  return a.date < b.date ? -1 : a.date > b.date ? 1 : a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/**
 * Oldest first, sorted a day at a time, and put into days a page at a time: one sort of the whole
 * history, or one pass over it, would hold the page for most of a second on a slow phone.
 */
async function oldestFirst(transactions: readonly BackupTransaction[]): Promise<BackupTransaction[]> {
  const days = new Map<string, BackupTransaction[]>();
  for (let start = 0; start < transactions.length; start += EXPORT_PAGE_SIZE) {
    for (const t of transactions.slice(start, start + EXPORT_PAGE_SIZE)) {
      const day = t.date.slice(0, 10);
      const bucket = days.get(day);
      if (bucket === undefined) days.set(day, [t]);
      else bucket.push(t);
    }
    await yieldToPage();
  }
  const sorted: BackupTransaction[] = [];
  let sinceYield = 0;
  for (const day of [...days.keys()].sort()) {
    const bucket = (days.get(day) ?? []).sort(byDateThenId);
    for (const t of bucket) sorted.push(t);
    sinceYield += bucket.length;
    if (sinceYield >= EXPORT_PAGE_SIZE) {
      sinceYield = 0;
      await yieldToPage();
    }
  }
  return sorted;
}

/** Every transaction as CSV, oldest first, in pieces to be written one after another. */
export async function exportTransactionsCsv(source: UserDataSource, onProgress: OnProgress = () => {}): Promise<string[]> {
  const transactions = await oldestFirst(await allTransactions(source, onProgress));
  const parts = [csvHeader()];
  for (let start = 0; start < transactions.length; start += EXPORT_PAGE_SIZE) {
    parts.push(csvRows(transactions.slice(start, start + EXPORT_PAGE_SIZE)));
    await yieldToPage();
  }
  // Left in pieces: joining a long history into one text would hold the page for most of a second.
  return parts;
}

/**
 * The profile's settings, the categories, the budgets and every transaction as one backup file, in
 * pieces to be written one after another.
 */
export async function exportBackup(
  source: UserDataSource,
  onProgress: OnProgress = () => {},
  now: Date = new Date(),
): Promise<string[]> {
  const { uid, store } = source;
  const userPath = joinPath('users', uid);
  const categoriesPath = joinPath(userPath, 'categories');
  const budgetsPath = joinPath(userPath, 'budgets');
  const [profileDoc, categoryDocs, budgetDocs] = await Promise.all([
    store.getDoc(userPath),
    store.getDocs(categoriesPath),
    store.getDocs(budgetsPath),
  ]);
  const profile = profileDoc.data === null ? [] : readableDocuments('DataExport', 'users', [{ id: uid, data: profileDoc.data }], (doc) => profileRecord(doc.id, doc.data));
  const frame: BackupFile = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: now.toISOString(),
    profile: profile[0] ?? null,
    categories: readableDocuments('DataExport', categoriesPath, categoryDocs.docs, (doc) => categoryRecord(doc.id, doc.data)),
    budgets: readableDocuments('DataExport', budgetsPath, budgetDocs.docs, (doc) => budgetRecord(doc.id, doc.data)),
    transactions: [],
  };
  const transactions = await allTransactions(source, onProgress);
  // The frame ends in `"transactions":[]}`: the transactions go in between, one page at a time, so
  // no single step turns the whole history into text.
  const head = JSON.stringify(frame);
  const parts = [head.slice(0, -2)];
  for (let start = 0; start < transactions.length; start += EXPORT_PAGE_SIZE) {
    const page = JSON.stringify(transactions.slice(start, start + EXPORT_PAGE_SIZE));
    parts.push(start === 0 ? page.slice(1, -1) : ',' + page.slice(1, -1));
    await yieldToPage();
  }
  parts.push(']}');
  return parts;
}
