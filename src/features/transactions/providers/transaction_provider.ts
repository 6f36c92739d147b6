import { CloudError, Timestamp, defaultStore, isCloudError, isWriteNotKeptInTime, joinPath, writableData } from '../../../core/cloud';
import type {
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
import { reportTextFor, reportTextFromFigures } from './report_text';
import type { CategoryStat } from '../models/category_stat';
import type { DayGroup } from '../models/day_group';
import type { MonthSummary } from '../models/month_summary';
import { MonthRecord, monthIdOf } from '../models/month_record';
import type { TransactionCategory } from '../models/transaction_category';
import { TransactionModel } from '../models/transaction_model';
import type { TransactionType } from '../models/transaction_model';
import type { WeekStat } from '../models/week_stat';
import * as aggregates from './transaction_aggregates';
import type { Transactions } from './transaction_aggregates';
import * as whole from './history_figures';
import { recountMonths } from './month_figures';
import { shownAhead, storeShows, withShownAhead } from './shown_ahead';
import type { ShownAhead, StoredLists } from './shown_ahead';
import { defaultSaveJournal } from './shown_saves_journal';
import type { SaveJournal } from './shown_saves_journal';
import { addMonthChanges, monthsPath, rebuildMonthSummaries, rebuildMonths } from './transaction_history';

/**
 * The live list keeps only the newest this many; figures over older months come from the month
 * summaries, and a month's report outside the list reads that month on demand.
 */
export const TRANSACTION_QUERY_LIMIT = 1000;

/** How long the lists must stay quiet before summaries that disagree with the list are repaired. */
const REPAIR_DELAY_MS = 2000;

export const ADD_TRANSACTION_FAILED = 'Gagal menyimpan transaksi. Coba lagi.';
export const DELETE_TRANSACTIONS_FAILED = 'Gagal menghapus data. Periksa koneksi lalu coba lagi.';
export const UPDATE_TRANSACTION_FAILED = 'Gagal menyimpan perubahan. Coba lagi.';
export const DELETE_TRANSACTION_FAILED = 'Gagal menghapus transaksi. Coba lagi.';
export const RESTORE_TRANSACTION_FAILED = 'Gagal mengembalikan transaksi. Coba lagi.';
/** A save the store did not keep in time may still be kept later: saving again could record it twice. */
export const SAVE_NOT_CONFIRMED = 'Penyimpanan belum selesai. Cek riwayat transaksi sebelum menyimpan lagi.';

/** How many deleted transactions can still be put back; older copies are let go. */
const RESTORABLE_LIMIT = 20;

const NEWEST_FIRST: QueryOptions = {
  orderBy: { field: 'date', direction: 'desc' },
  limit: TRANSACTION_QUERY_LIMIT,
};

const NONE: Transactions = Object.freeze([]);

/**
 * How long a save may take to show in the store's own lists before it is shown ahead of them: a
 * store that shows writes in the task after (the local one) never needs it.
 */
const SHOW_AHEAD_AFTER_MS = 16;

function pendingAfter(ms: number): Promise<'pending'> {
  return new Promise((resolve) => {
    setTimeout(() => {
      resolve('pending');
    }, ms);
  });
}
const NO_MONTHS: ReadonlyMap<string, MonthRecord> = new Map();

export interface TransactionState {
  /** The last snapshot that converted, in query order; replaced whole, never edited. */
  readonly transactions: Transactions;
  /** True until the first snapshot or the first stream error. */
  readonly isLoading: boolean;
  /** True while the list shows writes of this device the server has not confirmed yet. */
  readonly hasPendingWrites: boolean;
  /** The month summaries of the whole history, by month id ("2025-08"). */
  readonly months: ReadonlyMap<string, MonthRecord>;
  /** True once a first snapshot of the summaries arrived (from the store or a device cache). */
  readonly monthsLoaded: boolean;
  /** True when the live list holds every transaction of the user (fewer than the limit). */
  readonly complete: boolean;
}

const LOADING: TransactionState = Object.freeze({
  transactions: NONE,
  isLoading: true,
  hasPendingWrites: false,
  months: NO_MONTHS,
  monthsLoaded: false,
  complete: true,
});

export interface TransactionProviderOptions {
  /** Default: 2 s. */
  readonly repairDelayMs?: number;
  /** Where saves shown ahead of the store are written down first. Default: this page's localStorage journal. */
  readonly journal?: SaveJournal;
}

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

/** The transaction as it reads after `changes`, for the summaries' side of an edit. */
function withChanges(tx: TransactionModel, changes: TransactionChanges): TransactionModel {
  return tx.with({
    ...(changes.title === undefined ? {} : { title: changes.title.trim() }),
    ...(changes.amount === undefined ? {} : { amount: changes.amount }),
    ...(changes.type === undefined ? {} : { type: changes.type }),
    ...(changes.category === undefined
      ? {}
      : { categoryId: changes.category.id, categoryName: changes.category.name, iconKey: changes.category.iconKey }),
    ...(changes.source === undefined ? {} : { source: changes.source }),
    ...(changes.note === undefined ? {} : { note: trimmedNote(changes.note) }),
    ...(changes.date === undefined ? {} : { date: changes.date }),
  });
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
 * Lists hold the newest `TRANSACTION_QUERY_LIMIT`; figures cover the whole history: a month the list
 * holds whole is figured from the list, an older one from its month summary (kept exact by every
 * write's own batch). Figures that depend on the date take the moment to ask about as an optional
 * last argument (`now` or `month`, default the current time): one convention for every figure.
 */
export class TransactionProvider extends Store<TransactionState> {
  readonly userId: string;
  private readonly store: DocumentStore;
  private readonly collectionPath: string;
  private readonly repairDelayMs: number;
  private readonly journal: SaveJournal;
  private unsubscribe: Unsubscribe | null = null;
  private unsubscribeMonths: Unsubscribe | null = null;
  private lastDocs: readonly QueryDocument[] | null = null;
  private monthsPending = false;
  /** Deleted documents that can still be put back, by id, oldest first. */
  private readonly removed = new Map<string, WriteData>();
  // A store may hand back a document it already delivered as the same object; that one converts once.
  private readonly models = new WeakMap<QueryDocument, TransactionModel>();
  private readonly monthRecords = new WeakMap<QueryDocument, MonthRecord>();
  private readonly figuresBySnapshot = new WeakMap<TransactionState, { balance?: number; summaries?: readonly MonthSummary[] }>();
  private backfillStarted = false;
  /** The summaries came from the store itself, so an empty answer proves there are none. */
  private monthsConfirmed = false;
  /** A first list that cannot be figured alone (it does not hold the whole history), kept until the summaries come. */
  private held: Partial<TransactionState> | null = null;
  private rebuilding = false;
  private repairTimer: ReturnType<typeof setTimeout> | null = null;
  /** Saves of this device shown before the store's lists carry them, by id. */
  private readonly ahead = new Map<string, ShownAhead>();
  private readonly onDispose: (() => void)[] = [];
  /** The lists as the store last delivered them, without the saves shown ahead. */
  private stored: StoredLists & { readonly complete: boolean; readonly hasPendingWrites: boolean } = {
    transactions: NONE,
    months: NO_MONTHS,
    complete: true,
    hasPendingWrites: false,
  };

  constructor(userId: string, store: DocumentStore = defaultStore(), options: TransactionProviderOptions = {}) {
    super(LOADING);
    this.userId = userId;
    this.store = store;
    this.repairDelayMs = options.repairDelayMs ?? REPAIR_DELAY_MS;
    this.journal = options.journal ?? defaultSaveJournal();
    this.collectionPath = joinPath('users', userId, 'transactions');
    // The summaries first: a store that answers in turn (Firestore's cache does) then has the
    // balance of the whole history before it has read the list.
    this.unsubscribeMonths = store.watchQuery(
      monthsPath(userId),
      {},
      (snapshot) => {
        this.receiveMonths(snapshot);
      },
      (error) => {
        if (this.disposed) return;
        debugLog(`TransactionProvider months stream error: ${String(error)}`);
        // Figures fall back on the list; a first list kept for the summaries shows now.
        this.unsubscribeMonths = null;
        const held = this.held;
        this.held = null;
        if (held) this.publish(held);
      },
    );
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
    void this.putBackLeftSaves();
  }

  /**
   * Saves an earlier page showed ahead of the store but closed before the store kept them: each one
   * the store does not hold is saved again, with its own id, so it is never counted twice.
   */
  private async putBackLeftSaves(): Promise<void> {
    await this.journal.putBackLeft(this.userId, async (transaction) => {
      const { id } = transaction;
      const path = joinPath(this.collectionPath, id);
      try {
        await this.listsRead();
        const { transactions, complete } = this.stored;
        if (transactions.some((tx) => tx.id === id)) return;
        // The store's list holds every transaction newer than its oldest, this device's unsent
        // ones included: one as new that is not in it is not held, and shows again at once.
        const oldest = transactions.at(-1);
        const inWindow = complete || (oldest !== undefined && transaction.date.getTime() > oldest.date.getTime());
        if (!inWindow && (await this.holdsOnDevice(path))) return;
        if (this.disposed) throw new Error('signed out before it could be saved');
        if (inWindow) {
          this.ahead.set(id, shownAhead(transaction, this.stored));
          this.publish({});
        }
        const batch = this.store.batch().set(path, transaction.toMap());
        addMonthChanges(batch, this.userId, [], [transaction]);
        try {
          await batch.commit();
        } catch (error) {
          // Still on its way: written down again as this page's, so no other page saves it too.
          if (isWriteNotKeptInTime(error)) this.journal.record(this.userId, transaction);
          else this.settleAhead(id);
          throw error;
        }
        this.settleAhead(id);
        debugLog(`TransactionProvider saved again a save a closed page had shown: ${id}`);
      } catch (error) {
        debugLog(`TransactionProvider could not save again a save a closed page had shown: ${String(error)}`);
        throw error;
      }
    });
  }

  /** Settles once both lists have come (from the store or a device cache); rejects if disposed first. */
  private listsRead(): Promise<void> {
    return new Promise((resolve, reject) => {
      const check = (): boolean => {
        if (this.disposed) reject(new Error('signed out before the lists came'));
        else if (this.canShowAhead()) resolve();
        else return false;
        return true;
      };
      if (check()) return;
      const stop = this.subscribe(() => {
        if (check()) stop();
      });
      // A holder disposed while waiting tells no listener.
      this.onDispose.push(() => {
        stop();
        check();
      });
    });
  }

  /**
   * Whether the store has the document, this device's unsent writes included. A store that is
   * offline and has no copy of it on this device says `unavailable`: it does not hold it either.
   */
  private async holdsOnDevice(path: string): Promise<boolean> {
    try {
      return (await this.store.getDoc(path)).data !== null;
    } catch (error) {
      if (isCloudError(error) && error.code === 'unavailable') return false;
      throw error;
    }
  }

  private receive(snapshot: QuerySnapshot): void {
    if (this.disposed) return;
    const { hasPendingWrites } = snapshot.metadata;
    // The same documents as last time (the server confirmed a write): only the mark changes.
    if (snapshot.docs === this.lastDocs) {
      this.publish({ hasPendingWrites });
      this.maintain();
      return;
    }
    // One reading time for the whole snapshot, so documents without a date agree with each other.
    const readAt = new Date();
    const transactions: Transactions = Object.freeze(
      readableDocuments('TransactionProvider', this.collectionPath, snapshot.docs, (doc) => this.modelOf(doc, readAt)),
    );
    this.lastDocs = snapshot.docs;
    const next = { transactions, isLoading: false, hasPendingWrites, complete: snapshot.docs.length < TRANSACTION_QUERY_LIMIT };
    // Shown before its summaries, a long history's first list would flash a balance of its newest
    // transactions only; the summaries come a moment later.
    if (!next.complete && !this.getSnapshot().monthsLoaded && this.unsubscribeMonths !== null) {
      this.held = next;
      return;
    }
    this.held = null;
    this.publish(next);
    this.maintain();
  }

  private receiveMonths(snapshot: QuerySnapshot): void {
    if (this.disposed) return;
    const records = readableDocuments('TransactionProvider', monthsPath(this.userId), snapshot.docs, (doc) => {
      const known = this.monthRecords.get(doc);
      if (known) return known;
      const record = MonthRecord.fromMap(doc.id, doc.data);
      this.monthRecords.set(doc, record);
      return record;
    });
    this.monthsPending = snapshot.metadata.hasPendingWrites;
    this.monthsConfirmed ||= !snapshot.metadata.fromCache;
    const held = this.held;
    this.held = null;
    this.publish({ ...held, months: new Map(records.map((record) => [record.id, record])), monthsLoaded: true });
    this.maintain();
  }

  /**
   * Shows `changes` from the store, with the saves it does not carry yet; a save leaves the overlay
   * once the store's list and summaries both hold it.
   */
  private publish(changes: Partial<TransactionState>): void {
    const stored = this.stored;
    this.stored = {
      transactions: changes.transactions ?? stored.transactions,
      months: changes.months ?? stored.months,
      complete: changes.complete ?? stored.complete,
      hasPendingWrites: changes.hasPendingWrites ?? stored.hasPendingWrites,
    };
    for (const [id, entry] of this.ahead) {
      if (!storeShows(entry, this.stored)) continue;
      this.ahead.delete(id);
      this.journal.forget(this.userId, id);
    }
    if (this.ahead.size === 0) {
      this.patch({ ...changes, ...this.stored });
      return;
    }
    this.patch({ ...changes, ...withShownAhead(this.stored, this.ahead.values(), TRANSACTION_QUERY_LIMIT), hasPendingWrites: true });
  }

  /** The store has kept the save `id`, or refused it: its own lists now say which. */
  private settleAhead(id: string): void {
    this.journal.forget(this.userId, id);
    if (this.ahead.delete(id) && !this.disposed) this.publish({});
  }

  /** A save can be shown ahead once the list and the summaries it changes have come. */
  private canShowAhead(): boolean {
    const state = this.getSnapshot();
    return !this.disposed && !state.isLoading && state.monthsLoaded;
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

  /**
   * Keeps the summaries whole: an account that has none yet (written before they existed) is
   * counted once, page by page; summaries of months the list holds whole that disagree with it
   * (an increment applied twice after a lost connection, two devices deleting the same
   * transaction) are recounted once both lists have been quiet for a moment (a write's two sides
   * arrive as two snapshots, so a brief disagreement is normal), only those months.
   */
  private maintain(): void {
    const state = this.getSnapshot();
    if (this.disposed || state.isLoading || !this.monthsConfirmed || this.rebuilding) return;
    if (state.months.size === 0 && state.transactions.length > 0 && !this.backfillStarted) {
      this.backfillStarted = true;
      this.rebuild('backfill', () => rebuildMonthSummaries(this.store, this.userId));
      return;
    }
    this.cancelRepair();
    if (state.hasPendingWrites || this.monthsPending) return;
    // Checked only once the lists are quiet: a recount of the whole list on every snapshot would
    // cost each save a long task.
    this.repairTimer = setTimeout(() => {
      this.repairTimer = null;
      if (this.rebuilding) return;
      const drifted = whole.driftedMonths(this.history());
      if (drifted.length > 0) this.rebuild('repair', () => rebuildMonths(this.store, this.userId, drifted));
    }, this.repairDelayMs);
  }

  private cancelRepair(): void {
    if (this.repairTimer !== null) clearTimeout(this.repairTimer);
    this.repairTimer = null;
  }

  private rebuild(reason: string, work: () => Promise<number>): void {
    this.rebuilding = true;
    work()
      .catch((error: unknown) => {
        if (!this.disposed) debugLog(`TransactionProvider month summaries ${reason} error: ${String(error)}`);
      })
      .finally(() => {
        this.rebuilding = false;
      });
  }

  override dispose(): void {
    this.cancelRepair();
    const stop = this.unsubscribe;
    const stopMonths = this.unsubscribeMonths;
    this.unsubscribe = null;
    this.unsubscribeMonths = null;
    stop?.();
    stopMonths?.();
    super.dispose();
    for (const run of this.onDispose.splice(0)) run();
  }

  private list(): Transactions {
    return this.getSnapshot().transactions;
  }

  /** The figures' view: a list not yet read holds no month whole, so until it comes every figure is the summaries'. */
  private history(state: TransactionState = this.getSnapshot()): whole.History {
    const { transactions, months, monthsLoaded, complete, isLoading } = state;
    return { transactions, months, monthsLoaded, complete: complete && !isLoading };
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
    return whole.monthTotals(this.history(), month).income;
  }

  totalExpense(month: Date = new Date()): number {
    return whole.monthTotals(this.history(), month).expense;
  }

  /**
   * The figures of the current snapshot that take no date, worked out on first ask: home, the
   * plan and the recap each ask on every render, and a long history has hundreds of months.
   */
  private snapshotFigures(snapshot: TransactionState = this.getSnapshot()): { balance?: number; summaries?: readonly MonthSummary[] } {
    let figures = this.figuresBySnapshot.get(snapshot);
    if (!figures) this.figuresBySnapshot.set(snapshot, (figures = {}));
    return figures;
  }

  /** Every month of the whole history, not just the current one. */
  balance(): number {
    const figures = this.snapshotFigures();
    return (figures.balance ??= whole.balance(this.history()));
  }

  categoryStats(month: Date = new Date()): readonly CategoryStat[] {
    return whole.categoryStats(this.history(), month);
  }

  /** One per month of the whole history that holds transactions, newest first. */
  monthSummaries(): readonly MonthSummary[] {
    return this.monthSummariesOf(this.getSnapshot());
  }

  /** `monthSummaries` of a state this provider delivered (a render that shows an earlier one). */
  monthSummariesOf(state: TransactionState): readonly MonthSummary[] {
    const figures = this.snapshotFigures(state);
    return (figures.summaries ??= whole.monthSummaries(this.history(state)));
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

  /**
   * The report of any month, at once: from the list when it holds the month whole, otherwise from
   * the month's summary (exact totals; categories of equal totals may come in another order than
   * the month's own transactions give). `monthReportText` reads the month and is exact always.
   */
  reportTextFor(month: Date, name: string): string {
    const history = this.history();
    if (whole.listHoldsMonth(history, month)) return reportTextFor(this.list(), month, name);
    return reportTextFromFigures(whole.monthFigures(history, month), month, name);
  }

  /** The exact report of a month the list holds whole, at once; null for an older month. */
  heldReportText(month: Date, name: string): string | null {
    // While the list loads it is taken as it stands, so a share tapped then still opens in the tap's turn.
    const { transactions, months, monthsLoaded, complete } = this.getSnapshot();
    const held = whole.listHoldsMonth({ transactions, months, monthsLoaded, complete }, month);
    return held ? reportTextFor(this.list(), month, name) : null;
  }

  /**
   * The report of any month, exact: a month the list holds whole is written from it; an older one
   * reads that month's transactions with one query first. Rejects when that read fails.
   */
  async monthReportText(month: Date, name: string): Promise<string> {
    return this.heldReportText(month, name) ?? reportTextFor(await this.loadMonth(month), month, name);
  }

  /**
   * Hands the exact report of `month` to `deliver`: within the caller's own turn when the list holds
   * the month (share sheets and links opened from a tap must start in it), after reading the month otherwise.
   */
  deliverReport<T>(month: Date, name: string, deliver: (text: string) => Promise<T>): Promise<T> {
    const held = this.heldReportText(month, name);
    if (held !== null) return deliver(held);
    return this.loadMonth(month).then((list) => deliver(reportTextFor(list, month, name)));
  }

  /** Called where reports of old months are about to be asked for, so the first one waits only for its answer. */
  prepareMonthReads(): void {
    this.store.prepareServerReads();
  }

  /**
   * The transactions of one local month, newest first, exact in every figure: the server's answer or
   * this device's copy when it adds up to the month's summary, otherwise read from the store.
   */
  async loadMonth(month: Date): Promise<Transactions> {
    const start = new Date(month.getFullYear(), month.getMonth(), 1);
    const end = new Date(month.getFullYear(), month.getMonth() + 1, 1);
    const query: QueryOptions = {
      orderBy: { field: 'date', direction: 'desc' },
      range: { atLeast: Timestamp.fromDate(start), below: Timestamp.fromDate(end) },
    };
    // Asked of the server first: on a device whose cache holds a long history, reading the month
    // there scans the whole cache. Offline, or with writes of this month still on their way (the
    // summary has them, the server not yet), the device's copy is next.
    const sources = [
      ['server', () => this.store.getDocsFromServer(this.collectionPath, query)],
      ['device', () => this.store.getDocsOnDevice(this.collectionPath, query)],
    ] as const;
    const summary = this.summaryToCheck(start);
    for (const [source, read] of sources) {
      if (summary === null) break;
      let docs: readonly QueryDocument[];
      try {
        docs = (await read()).docs;
      } catch (error) {
        debugLog(`TransactionProvider month read (${source}) error: ${String(error)}`);
        continue;
      }
      const found = this.wholeMonth(summary, docs);
      if (found !== null) return found;
    }
    const { docs, metadata } = await this.store.getDocs(this.collectionPath, query);
    // Offline the store answers from the device's cache, which may hold only part of an old month:
    // a report of part of it would read as the whole month.
    if (metadata.fromCache && summary !== null && this.wholeMonth(summary, docs) === null) {
      throw new CloudError('store', 'unavailable', `Only part of ${monthIdOf(start)} is on this device and the server cannot be reached.`);
    }
    return this.monthOf(docs);
  }

  /** The month's summary, when there is one to check a copy of the month against. */
  private summaryToCheck(month: Date): MonthRecord | null {
    const { months, monthsLoaded } = this.getSnapshot();
    const record = months.get(monthIdOf(month));
    return monthsLoaded && record !== undefined && record.count > 0 ? record : null;
  }

  /**
   * `docs` as the month's transactions when that is all of them: they add up to the month's
   * summary (kept exact by every write, this device's pending ones included), count and every
   * figure. A copy missing anything cannot add up.
   */
  private wholeMonth(summary: MonthRecord, docs: readonly QueryDocument[]): Transactions | null {
    const list = this.monthOf(docs);
    // A document that does not read is left to the store's own answer.
    if (list.length !== docs.length) return null;
    const recount = recountMonths(list).get(summary.id);
    return recount !== undefined && summary.sameFigures(recount) ? list : null;
  }

  private monthOf(docs: readonly QueryDocument[]): Transactions {
    const readAt = new Date();
    return Object.freeze(
      readableDocuments('TransactionProvider', this.collectionPath, docs, (doc) => TransactionModel.fromMap(doc.id, doc.data, readAt)),
    );
  }

  /**
   * Adds one transaction, with its month's summary in the same batch. The lists show it as soon as
   * the store does, or, when the store is still busy a moment later, at once as the store will have
   * it (see `shown_ahead.ts`) until the store's own lists carry it or it is refused. Resolves with
   * null once the store has accepted it, or with the message to show; never rejects. `onShown` is
   * told as soon as the lists show it, which may come before the store's answer (see `CommitOptions`).
   */
  async addTransaction(input: NewTransaction, onShown?: () => void): Promise<string | null> {
    try {
      checkAmount(input.amount);
      const id = this.store.newDocId(this.collectionPath);
      const transaction = new TransactionModel({
        id,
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
      const batch = this.store.batch().set(joinPath(this.collectionPath, id), transaction.toMap());
      addMonthChanges(batch, this.userId, [], [transaction]);
      // Told once: by the store when its lists show the save, or here when it is shown ahead.
      let told = false;
      const tell = () => {
        if (told) return;
        told = true;
        onShown?.();
      };
      // Set from the store's callback, which may come within the commit call itself.
      const progress = { storeShows: false };
      const committed = batch.commit({
        onShown: () => {
          progress.storeShows = true;
          this.settleAhead(id);
          tell();
        },
      });
      // A write the store refuses at once stays a failure on the form, never shown. A store still
      // busy a moment later has the save shown ahead, once it is written down where a closed page
      // cannot lose it.
      const early = await Promise.race([committed.then(() => 'settled', () => 'refused'), pendingAfter(SHOW_AHEAD_AFTER_MS)]);
      const ahead = early === 'pending' && !progress.storeShows && this.canShowAhead() && this.journal.record(this.userId, transaction);
      if (ahead) {
        this.ahead.set(id, shownAhead(transaction, this.stored));
        this.publish({});
        tell();
      }
      try {
        await committed;
      } catch (error) {
        // A save the store did not keep in time may still be kept. One shown ahead stays shown and
        // written down until the store's lists carry it (or a later opening saves it again): for
        // the user it is saved.
        if (!isWriteNotKeptInTime(error)) this.settleAhead(id);
        else if (ahead) return null;
        throw error;
      }
      this.settleAhead(id);
      return null;
    } catch (error) {
      debugLog(`addTransaction error: ${String(error)}`);
      return isWriteNotKeptInTime(error) ? SAVE_NOT_CONFIRMED : ADD_TRANSACTION_FAILED;
    }
  }

  /** The document as last read (from the list, or from the store when the list does not hold it). */
  private async readDoc(id: string): Promise<WriteData> {
    const path = joinPath(this.collectionPath, id);
    const data = this.lastDocs?.find((doc) => doc.id === id)?.data ?? (await this.store.getDoc(path)).data;
    if (data === null) throw new Error(`no transaction ${id}`);
    return writableData(data);
  }

  /**
   * Changes the given fields of one transaction, and its months' summaries, in a single batch;
   * "createdAt" and every field not given stay as stored. Resolves with null or the message to
   * show; never rejects. `onShown` as for `addTransaction`.
   */
  async updateTransaction(id: string, changes: TransactionChanges, onShown?: () => void): Promise<string | null> {
    try {
      const fields = changedFields(changes);
      if (Object.keys(fields).length === 0) {
        onShown?.();
        return null;
      }
      const before = TransactionModel.fromMap(id, await this.readDoc(id));
      const batch = this.store.batch().update(joinPath(this.collectionPath, id), fields);
      addMonthChanges(batch, this.userId, [before], [withChanges(before, changes)]);
      await batch.commit({ onShown });
      return null;
    } catch (error) {
      debugLog(`updateTransaction error: ${String(error)}`);
      return isWriteNotKeptInTime(error) ? SAVE_NOT_CONFIRMED : UPDATE_TRANSACTION_FAILED;
    }
  }

  /**
   * Deletes one transaction, keeping its document as it was read so `restoreTransaction` can put
   * it back. Resolves with null or the message to show; never rejects.
   */
  async deleteTransaction(id: string): Promise<string | null> {
    try {
      // As last read, so it comes back field for field.
      const copy = await this.readDoc(id);
      const batch = this.store.batch().delete(joinPath(this.collectionPath, id));
      addMonthChanges(batch, this.userId, [TransactionModel.fromMap(id, copy)], []);
      await batch.commit();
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
      const batch = this.store.batch().set(joinPath(this.collectionPath, id), copy);
      addMonthChanges(batch, this.userId, [], [TransactionModel.fromMap(id, copy)]);
      await batch.commit();
      this.removed.delete(id);
      return null;
    } catch (error) {
      debugLog(`restoreTransaction error: ${String(error)}`);
      return RESTORE_TRANSACTION_FAILED;
    }
  }

  /**
   * Deletes every transaction of the user, page by page, then the month summaries; resolves with
   * null or the message to show. Cut short, what is left is put right by the summaries' repair.
   */
  async deleteAllTransactions(): Promise<string | null> {
    try {
      await deleteCollectionDocs(this.collectionPath, this.store);
      await deleteCollectionDocs(monthsPath(this.userId), this.store);
      return null;
    } catch (error) {
      debugLog(`deleteAllTransactions error: ${String(error)}`);
      return DELETE_TRANSACTIONS_FAILED;
    }
  }
}
