// Saves shown before the store's lists carry them. Firestore answers one request at a time, and
// after each opening its answer for the newest thousand transactions keeps it busy for seconds: a
// save made then would reach home only after it. The list and the month summaries are shown as the
// store will hold them once the save is in, until the store's own snapshots say so.
import { monthIdOf } from '../models/month_record';
import type { MonthRecord } from '../models/month_record';
import type { TransactionModel } from '../models/transaction_model';
import { monthChanges, withMonthChange } from './month_figures';
import type { Transactions } from './transaction_aggregates';

export interface ShownAhead {
  readonly transaction: TransactionModel;
  /** Its month's summary as the store had it when the save was shown. */
  readonly monthBefore: MonthRecord | undefined;
}

/** What the store's snapshots delivered last. */
export interface StoredLists {
  readonly transactions: Transactions;
  readonly months: ReadonlyMap<string, MonthRecord>;
}

export function shownAhead(transaction: TransactionModel, stored: StoredLists): ShownAhead {
  return { transaction, monthBefore: stored.months.get(monthIdOf(transaction.date)) };
}

function inList(entry: ShownAhead, stored: StoredLists): boolean {
  return stored.transactions.some((tx) => tx.id === entry.transaction.id);
}

// The summary the store delivers is another object once it changed; the save's increments are then
// taken as in it (a change made elsewhere at that moment at worst shows the save late, never twice).
function inMonths(entry: ShownAhead, stored: StoredLists): boolean {
  return stored.months.get(monthIdOf(entry.transaction.date)) !== entry.monthBefore;
}

/** Whether the store's lists carry the save in both its list and its month's summary. */
export function storeShows(entry: ShownAhead, stored: StoredLists): boolean {
  return inList(entry, stored) && inMonths(entry, stored);
}

/** Newest first, as the store orders them; a save shown ahead goes before stored ones of the same moment. */
function insertByDate(list: readonly TransactionModel[], tx: TransactionModel): TransactionModel[] {
  const at = list.findIndex((other) => other.date.getTime() <= tx.date.getTime());
  return at === -1 ? [...list, tx] : [...list.slice(0, at), tx, ...list.slice(at)];
}

/**
 * The lists with the saves the store does not show yet, the list cut to `limit` as the store's
 * window is; `complete` as the store would say it then.
 */
export function withShownAhead(
  stored: StoredLists,
  ahead: Iterable<ShownAhead>,
  limit: number,
): { transactions: Transactions; months: ReadonlyMap<string, MonthRecord>; complete: boolean } {
  let list: readonly TransactionModel[] = stored.transactions;
  let months = stored.months;
  for (const entry of ahead) {
    if (!inList(entry, stored)) list = insertByDate(list, entry.transaction);
    if (!inMonths(entry, stored)) {
      const next = new Map(months);
      for (const [id, change] of monthChanges([], [entry.transaction])) next.set(id, withMonthChange(id, next.get(id), change));
      months = next;
    }
  }
  return { transactions: Object.freeze(list.slice(0, limit)), months, complete: list.length < limit };
}
