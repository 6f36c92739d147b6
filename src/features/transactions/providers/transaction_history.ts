// The whole history of a user's transactions in the store: reading it page by page, and the writes
// that touch many transactions at once, each batch carrying the matching change of the month summaries.
import { Timestamp, joinPath } from '../../../core/cloud';
import type { DocumentData, DocumentStore, QueryDocument, WriteBatch, WriteData } from '../../../core/cloud';
import { readableDocuments } from '../../../core/utils/readable_documents';
import { MonthRecord, monthOfId } from '../models/month_record';
import { TransactionModel } from '../models/transaction_model';
import { monthChangeWrite, monthChanges, recountMonths } from './month_figures';

/** Documents read per page of the whole history. */
export const HISTORY_PAGE_SIZE = 500;
/** Transactions written per batch: with their month documents well under the store's 500 writes. */
const WRITE_PAGE_SIZE = 200;

export function transactionsPath(uid: string): string {
  return joinPath('users', uid, 'transactions');
}

export function monthsPath(uid: string): string {
  return joinPath('users', uid, 'months');
}

/** A transaction document as stored: its id and every field. */
export interface TransactionDocument {
  readonly id: string;
  readonly data: DocumentData;
}

/**
 * Every transaction document of the user, a page at a time in document-id order (not by date), each
 * page one query. Meant for whole-history work (back-up, recounts): the live list stays windowed.
 */
export async function* transactionPages(
  store: DocumentStore,
  uid: string,
  pageSize: number = HISTORY_PAGE_SIZE,
): AsyncGenerator<readonly TransactionDocument[]> {
  const path = transactionsPath(uid);
  let afterId: string | undefined;
  for (;;) {
    const page = await store.getDocs(path, { limit: pageSize, ...(afterId === undefined ? {} : { afterId }) });
    if (page.docs.length > 0) yield page.docs;
    if (page.docs.length < pageSize) return;
    afterId = page.docs[page.docs.length - 1]?.id;
  }
}

function readable(uid: string, docs: readonly QueryDocument[], readAt: Date): TransactionModel[] {
  return readableDocuments('TransactionHistory', transactionsPath(uid), docs, (doc) => TransactionModel.fromMap(doc.id, doc.data, readAt));
}

/** Adds to `batch` the month-summary increments for `removed` leaving and `added` coming. */
export function addMonthChanges(
  batch: WriteBatch,
  uid: string,
  removed: readonly TransactionModel[],
  added: readonly TransactionModel[],
): void {
  for (const [id, change] of monthChanges(removed, added)) {
    const write = monthChangeWrite(change);
    if (write !== null) batch.set(joinPath(monthsPath(uid), id), write, { merge: true });
  }
}

/** The stored month summaries, by month id; unreadable ones are left out (and so get rewritten). */
export async function readMonthRecords(store: DocumentStore, uid: string): Promise<Map<string, MonthRecord>> {
  const snapshot = await store.getDocs(monthsPath(uid));
  const records = readableDocuments('TransactionHistory', monthsPath(uid), snapshot.docs, (doc) => MonthRecord.fromMap(doc.id, doc.data));
  return new Map(records.map((record) => [record.id, record]));
}

/**
 * Makes the stored summaries equal `expected`: months that differ are written whole, months with
 * nothing left are deleted. Resolves with the number of months it rewrote.
 */
export async function writeMonthRecords(
  store: DocumentStore,
  uid: string,
  expected: ReadonlyMap<string, MonthRecord>,
  stored: ReadonlyMap<string, MonthRecord>,
): Promise<number> {
  const writes: ((batch: WriteBatch) => void)[] = [];
  for (const [id, record] of expected) {
    const current = stored.get(id);
    if (current === undefined || !current.sameFigures(record)) {
      writes.push((batch) => batch.set(joinPath(monthsPath(uid), id), record.toMap()));
    }
  }
  for (const [id, record] of stored) {
    if (!expected.has(id) && !record.isEmpty) writes.push((batch) => batch.delete(joinPath(monthsPath(uid), id)));
  }
  for (let start = 0; start < writes.length; start += WRITE_PAGE_SIZE) {
    const batch = store.batch();
    for (const write of writes.slice(start, start + WRITE_PAGE_SIZE)) write(batch);
    await batch.commit();
  }
  return writes.length;
}

/**
 * Counts the whole history afresh, page by page, and rewrites the month summaries that differ.
 * For an account whose summaries are missing or were found wrong. Resolves with the months rewritten.
 */
export async function rebuildMonthSummaries(store: DocumentStore, uid: string): Promise<number> {
  const readAt = new Date();
  const all: TransactionModel[] = [];
  for await (const page of transactionPages(store, uid)) all.push(...readable(uid, page, readAt));
  return writeMonthRecords(store, uid, recountMonths(all), await readMonthRecords(store, uid));
}

/** The transaction documents of one month (by its id, "2025-08"), one range query on the date. */
async function monthDocs(store: DocumentStore, uid: string, id: string): Promise<readonly QueryDocument[]> {
  const month = monthOfId(id);
  if (month === null) throw new Error(`not a month id: ${id}`);
  const end = new Date(month.getFullYear(), month.getMonth() + 1, 1);
  const snapshot = await store.getDocs(transactionsPath(uid), {
    orderBy: { field: 'date', direction: 'desc' },
    range: { atLeast: Timestamp.fromDate(month), below: Timestamp.fromDate(end) },
  });
  return snapshot.docs;
}

/**
 * Recounts the given months from the store, each with one query, and rewrites those whose stored
 * summary differs (both read afresh, so a summary already put right elsewhere is left alone).
 * Resolves with the number of months it rewrote.
 */
export async function rebuildMonths(store: DocumentStore, uid: string, monthIds: readonly string[]): Promise<number> {
  if (monthIds.length === 0) return 0;
  const readAt = new Date();
  const wanted = new Set(monthIds);
  const [pages, stored] = await Promise.all([
    Promise.all(monthIds.map((id) => monthDocs(store, uid, id))),
    readMonthRecords(store, uid),
  ]);
  const expected = recountMonths(pages.flatMap((docs) => readable(uid, docs, readAt)));
  const storedHere = new Map([...stored].filter(([id]) => wanted.has(id)));
  return writeMonthRecords(store, uid, expected, storedHere);
}

/**
 * Writes transactions under their own ids (a restore from a back-up), replacing any stored under the
 * same id, with the month summaries changed to match in each batch.
 */
export async function writeRestoredTransactions(
  store: DocumentStore,
  uid: string,
  documents: readonly { readonly id: string; readonly data: WriteData }[],
): Promise<void> {
  const path = transactionsPath(uid);
  const readAt = new Date();
  for (let start = 0; start < documents.length; start += WRITE_PAGE_SIZE) {
    const page = documents.slice(start, start + WRITE_PAGE_SIZE);
    // What each write replaces, so its figures leave the summaries before the new ones come in.
    const before = await store.getAll(page.map((doc) => joinPath(path, doc.id)));
    const replaced = readable(
      uid,
      before.flatMap((snapshot) => (snapshot.data === null ? [] : [{ id: snapshot.id, data: snapshot.data }])),
      readAt,
    );
    const added = page.map((doc) => TransactionModel.fromMap(doc.id, doc.data, readAt));
    const batch = store.batch();
    for (const doc of page) batch.set(joinPath(path, doc.id), doc.data);
    addMonthChanges(batch, uid, replaced, added);
    await batch.commit();
  }
}

/**
 * Moves every transaction of category `fromId` over to `toId`, a page at a time, with the summaries'
 * per-category figures moving in the same batches. Its other fields stay as they are.
 */
export async function reassignTransactionCategory(store: DocumentStore, uid: string, fromId: string, toId: string): Promise<void> {
  // Nothing to move, and the same page would come back for ever.
  if (fromId === toId) return;
  const path = transactionsPath(uid);
  for (;;) {
    const page = await store.getDocs(path, { where: { field: 'categoryId', isEqualTo: fromId }, limit: WRITE_PAGE_SIZE });
    if (page.docs.length === 0) return;
    const readAt = new Date();
    const before = readable(uid, page.docs, readAt);
    const after = before.map((tx) => tx.with({ categoryId: toId }));
    const batch = store.batch();
    for (const doc of page.docs) batch.update(joinPath(path, doc.id), { categoryId: toId });
    addMonthChanges(batch, uid, before, after);
    await batch.commit();
    if (page.docs.length < WRITE_PAGE_SIZE) return;
  }
}
