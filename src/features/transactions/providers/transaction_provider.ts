import { Timestamp, defaultStore, joinPath, writableData } from '../../../core/cloud';
import type {
  CloudError,
  DocumentStore,
  QueryDocument,
  QueryOptions,
  QuerySnapshot,
  Unsubscribe,
  UpdateData,
  WriteData,
} from '../../../core/cloud';
import { Store } from '../../../core/state/store';
import { debugLog } from '../../../core/utils/debug_log';
import { deleteCollectionDocs } from '../../../core/utils/firestore_utils';
import { readableDocuments } from '../../../core/utils/readable_documents';
import { reportTextFor } from './report_text';
import type { CategoryStat } from '../models/category_stat';
import type { DayGroup } from '../models/day_group';
import type { MonthSummary } from '../models/month_summary';
import type { TransactionCategory } from '../models/transaction_category';
import { TransactionModel } from '../models/transaction_model';
import type { TransactionType } from '../models/transaction_model';
import type { WeekStat } from '../models/week_stat';
import * as aggregates from './transaction_aggregates';
import type { Transactions } from './transaction_aggregates';

/** The live query keeps only the newest this many; older transactions are invisible everywhere. */
const TRANSACTION_QUERY_LIMIT = 1000;

export const ADD_TRANSACTION_FAILED = 'Gagal menyimpan transaksi. Coba lagi.';
export const DELETE_TRANSACTIONS_FAILED = 'Gagal menghapus data. Periksa koneksi lalu coba lagi.';
export const UPDATE_TRANSACTION_FAILED = 'Gagal menyimpan perubahan. Coba lagi.';
export const DELETE_TRANSACTION_FAILED = 'Gagal menghapus transaksi. Coba lagi.';
export const RESTORE_TRANSACTION_FAILED = 'Gagal mengembalikan transaksi. Coba lagi.';

/** How many deleted transactions can still be put back; older copies are let go. */
const RESTORABLE_LIMIT = 20;

const NEWEST_FIRST: QueryOptions = {
  orderBy: { field: 'date', direction: 'desc' },
  limit: TRANSACTION_QUERY_LIMIT,
};

const NONE: Transactions = Object.freeze([]);

export interface TransactionState {
  /** The last snapshot that converted, in query order; replaced whole, never edited. */
  readonly transactions: Transactions;
  /** True until the first snapshot or the first stream error. */
  readonly isLoading: boolean;
  /** True while the list shows writes of this device the server has not confirmed yet. */
  readonly hasPendingWrites: boolean;
}

const LOADING: TransactionState = Object.freeze({ transactions: NONE, isLoading: true, hasPendingWrites: false });

/** What `addTransaction` writes; the caller has already checked title and amount. */
export interface NewTransaction {
  readonly title: string;
  /** Whole rupiah, the magnitude. */
  readonly amount: number;
  readonly type: TransactionType;
  readonly category: TransactionCategory;
  /** The moment the user chose, local time. */
  readonly date: Date;
  /** The fund source label, e.g. "Tunai". */
  readonly source: string;
  readonly note?: string | null;
}

/** What `updateTransaction` may change; a field left out stays as it is stored. */
export type TransactionChanges = Partial<NewTransaction>;

/** Whole rupiah, never negative: the type alone gives the sign. */
function checkAmount(amount: number): void {
  // An amount the document reader refuses would make the list drop that transaction for good.
  if (!Number.isSafeInteger(amount) || amount < 0) {
    throw new RangeError(`amount must be whole rupiah, zero or more, got ${amount}`);
  }
}

function trimmedNote(note: string | null | undefined): string | null {
  const text = note?.trim() ?? '';
  return text === '' ? null : text;
}

/** The field-path update for `changes`, in the document's own encoding; "createdAt" is never among them. */
function changedFields(changes: TransactionChanges): UpdateData {
  const fields: Record<string, UpdateData[string]> = {};
  if (changes.title !== undefined) fields.title = changes.title.trim();
  if (changes.amount !== undefined) {
    checkAmount(changes.amount);
    fields.amount = changes.amount;
  }
  if (changes.type !== undefined) fields.type = changes.type;
  if (changes.category !== undefined) {
    fields.categoryId = changes.category.id;
    fields.categoryName = changes.category.name;
    fields.iconKey = changes.category.iconKey;
  }
  if (changes.source !== undefined) fields.source = changes.source;
  if (changes.note !== undefined) fields.note = trimmedNote(changes.note);
  if (changes.date !== undefined) fields.date = Timestamp.fromDate(changes.date);
  return fields;
}

/**
 * The signed-in user's transactions, live, newest first, with every figure the screens show.
 * Figures are recomputed from the last snapshot on each call. Those that depend on the date take the
 * moment to ask about as an optional last argument (`now` or `month`, default the current time), so
 * `todayExpense(now)` rather than a named option: one convention for every figure.
 */
export class TransactionProvider extends Store<TransactionState> {
  readonly userId: string;
  private readonly store: DocumentStore;
  private readonly collectionPath: string;
  private unsubscribe: Unsubscribe | null = null;
  private lastDocs: readonly QueryDocument[] | null = null;
  /** Deleted documents that can still be put back, by id, oldest first. */
  private readonly removed = new Map<string, WriteData>();
  // A store may hand back a document it already delivered as the same object; that one converts once.
  private readonly models = new WeakMap<QueryDocument, TransactionModel>();

  constructor(userId: string, store: DocumentStore = defaultStore()) {
    super(LOADING);
    this.userId = userId;
    this.store = store;
    this.collectionPath = joinPath('users', userId, 'transactions');
    this.unsubscribe = store.watchQuery(
      this.collectionPath,
      NEWEST_FIRST,
      (snapshot) => {
        this.receive(snapshot);
      },
      (error) => {
        this.fail(error);
      },
    );
  }

  private receive(snapshot: QuerySnapshot): void {
    if (this.disposed) return;
    const { hasPendingWrites } = snapshot.metadata;
    // The same documents as last time (the server confirmed a write): only the mark changes.
    if (snapshot.docs === this.lastDocs) {
      this.patch({ hasPendingWrites });
      return;
    }
    // One reading time for the whole snapshot, so documents without a date agree with each other.
    const readAt = new Date();
    const transactions: Transactions = Object.freeze(
      readableDocuments('TransactionProvider', this.collectionPath, snapshot.docs, (doc) => this.modelOf(doc, readAt)),
    );
    this.lastDocs = snapshot.docs;
    this.setSnapshot(Object.freeze({ transactions, isLoading: false, hasPendingWrites }));
  }

  private modelOf(doc: QueryDocument, readAt: Date): TransactionModel {
    const known = this.models.get(doc);
    if (known) return known;
    const model = TransactionModel.fromMap(doc.id, doc.data, readAt);
    // A document without a date reads with the time of each snapshot, so only dated ones are kept.
    if (doc.data.date instanceof Timestamp) this.models.set(doc, model);
    return model;
  }

  private fail(error: CloudError): void {
    if (this.disposed) return;
    debugLog(`TransactionProvider stream error: ${String(error)}`);
    this.patch({ isLoading: false });
  }

  override dispose(): void {
    const stop = this.unsubscribe;
    this.unsubscribe = null;
    stop?.();
    super.dispose();
  }

  private list(): Transactions {
    return this.getSnapshot().transactions;
  }

  monthTransactions(month: Date = new Date()): Transactions {
    return aggregates.monthTransactions(this.list(), month);
  }

  todayTransactions(now: Date = new Date()): Transactions {
    return aggregates.todayTransactions(this.list(), now);
  }

  todayExpense(now: Date = new Date()): number {
    return aggregates.todayExpense(this.list(), now);
  }

  totalIncome(month: Date = new Date()): number {
    return aggregates.totalIncome(this.list(), month);
  }

  totalExpense(month: Date = new Date()): number {
    return aggregates.totalExpense(this.list(), month);
  }

  /** Every loaded month, not just the current one. */
  balance(): number {
    return aggregates.balance(this.list());
  }

  categoryStats(month: Date = new Date()): readonly CategoryStat[] {
    return aggregates.categoryStats(this.list(), month);
  }

  monthSummaries(): readonly MonthSummary[] {
    return aggregates.monthSummaries(this.list());
  }

  /** `now` only decides the "HARI INI" and "KEMARIN" labels. */
  dayGroups(now: Date = new Date()): readonly DayGroup[] {
    return aggregates.dayGroups(this.list(), now);
  }

  expenseByCategory(now: Date = new Date()): ReadonlyMap<string, number> {
    return aggregates.expenseByCategory(this.list(), now);
  }

  weeklyStats(now: Date = new Date()): readonly WeekStat[] {
    return aggregates.weeklyStats(this.list(), now);
  }

  reportTextFor(month: Date, name: string): string {
    return reportTextFor(this.list(), month, name);
  }

  /**
   * Adds one transaction; the list changes when the live query delivers it. Resolves with null once
   * the store has accepted it, or with the message to show; never rejects.
   */
  async addTransaction(input: NewTransaction): Promise<string | null> {
    try {
      checkAmount(input.amount);
      const transaction = new TransactionModel({
        id: '',
        title: input.title.trim(),
        amount: input.amount,
        type: input.type,
        categoryId: input.category.id,
        categoryName: input.category.name,
        iconKey: input.category.iconKey,
        source: input.source,
        note: trimmedNote(input.note),
        attachmentPath: null,
        date: input.date,
      });
      await this.store.addDoc(this.collectionPath, transaction.toMap());
      return null;
    } catch (error) {
      debugLog(`addTransaction error: ${String(error)}`);
      return ADD_TRANSACTION_FAILED;
    }
  }

  /**
   * Changes the given fields of one transaction in a single write; "createdAt" and every field not
   * given stay as stored. Resolves with null or the message to show; never rejects.
   */
  async updateTransaction(id: string, changes: TransactionChanges): Promise<string | null> {
    try {
      const fields = changedFields(changes);
      if (Object.keys(fields).length === 0) return null;
      await this.store.updateDoc(joinPath(this.collectionPath, id), fields);
      return null;
    } catch (error) {
      debugLog(`updateTransaction error: ${String(error)}`);
      return UPDATE_TRANSACTION_FAILED;
    }
  }

  /**
   * Deletes one transaction, keeping its document as it was read so `restoreTransaction` can put
   * it back. Resolves with null or the message to show; never rejects.
   */
  async deleteTransaction(id: string): Promise<string | null> {
    try {
      const path = joinPath(this.collectionPath, id);
      // As last read, so it comes back field for field; read again when the list does not hold it.
      const data = this.lastDocs?.find((doc) => doc.id === id)?.data ?? (await this.store.getDoc(path)).data;
      if (data === null) throw new Error(`no transaction ${id} to delete`);
      const copy = writableData(data);
      await this.store.deleteDoc(path);
      this.removed.delete(id);
      this.removed.set(id, copy);
      for (const oldest of this.removed.keys()) {
        if (this.removed.size <= RESTORABLE_LIMIT) break;
        this.removed.delete(oldest);
      }
      return null;
    } catch (error) {
      debugLog(`deleteTransaction error: ${String(error)}`);
      return DELETE_TRANSACTION_FAILED;
    }
  }

  /**
   * Puts a transaction deleted by `deleteTransaction` back: the same id and every field as it was,
   * "createdAt" included. Resolves with null or the message to show; never rejects.
   */
  async restoreTransaction(id: string): Promise<string | null> {
    try {
      const copy = this.removed.get(id);
      if (copy === undefined) throw new Error(`no deleted transaction ${id} to restore`);
      await this.store.setDoc(joinPath(this.collectionPath, id), copy);
      this.removed.delete(id);
      return null;
    } catch (error) {
      debugLog(`restoreTransaction error: ${String(error)}`);
      return RESTORE_TRANSACTION_FAILED;
    }
  }

  /** Deletes every transaction of the user, page by page; resolves with null or the message to show. */
  async deleteAllTransactions(): Promise<string | null> {
    try {
      await deleteCollectionDocs(this.collectionPath, this.store);
      return null;
    } catch (error) {
      debugLog(`deleteAllTransactions error: ${String(error)}`);
      return DELETE_TRANSACTIONS_FAILED;
    }
  }
}
