// The transaction history as one flat list of rows, so the list can build only those in view
// however many transactions one day holds.
import type { DayGroup } from '../models/day_group';
import type { TransactionModel } from '../models/transaction_model';

export type HistoryRow =
  | { readonly kind: 'header'; readonly key: string; readonly label: string; readonly net: number }
  | {
      readonly kind: 'transaction';
      readonly key: string;
      readonly transaction: TransactionModel;
      /** The first and last rows of a day round the day's card. */
      readonly first: boolean;
      readonly last: boolean;
    };

/** Each day's header followed by its transactions, in order. */
export function historyRows(groups: readonly DayGroup[]): HistoryRow[] {
  const rows: HistoryRow[] = [];
  for (const group of groups) {
    rows.push({ kind: 'header', key: `day-${group.date.getTime()}`, label: group.label, net: group.net });
    const count = group.transactions.length;
    group.transactions.forEach((transaction, i) => {
      rows.push({ kind: 'transaction', key: `tx-${transaction.id}`, transaction, first: i === 0, last: i === count - 1 });
    });
  }
  return rows;
}
