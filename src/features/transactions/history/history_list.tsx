import { useCallback } from 'react';
import { CurrencyUtils } from '../../../core/utils/currency_utils';
import { VirtualList } from '../../../core/widgets';
import { SignedAmount } from '../widgets/signed_amount';
import { TransactionIconTile } from '../widgets/transaction_icon_tile';
import { TransactionRowText } from '../widgets/transaction_row_text';
import { historyTimeLabel } from './category_filter';
import type { TransactionModel } from '../models/transaction_model';
import type { HistoryRow } from './history_rows';
import styles from './history_list.module.css';

/** First guesses until a row has been measured. */
const HEADER_ESTIMATE = 52;
const ROW_ESTIMATE = 70;

// Module-level, so the list keeps the rows it has drawn while it scrolls.
const rowKey = (row: HistoryRow) => row.key;
const estimateSize = (row: HistoryRow) => (row.kind === 'header' ? HEADER_ESTIMATE : ROW_ESTIMATE);

/**
 * The day groups in their own scroll area, built lazily as they scroll into view: a day header
 * with the day's net, then the day's transactions as one card.
 */
export function HistoryList({ rows, onOpen }: { rows: readonly HistoryRow[]; onOpen: (transaction: TransactionModel) => void }) {
  // The same function while `onOpen` is, so the rows drawn are kept while the list scrolls.
  const renderRow = useCallback(
    (row: HistoryRow) =>
      row.kind === 'header' ? <DayHeader label={row.label} net={row.net} /> : <TransactionRow row={row} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <VirtualList
      rows={rows}
      rowKey={rowKey}
      estimateSize={estimateSize}
      className={styles.scroll}
      testId="transaction-history"
      renderRow={renderRow}
    />
  );
}

function DayHeader({ label, net }: { label: string; net: number }) {
  const tone = net < 0 ? 'negative' : 'positive';
  return (
    <div className={styles.header} data-tone={tone}>
      <span className={styles.dot} aria-hidden="true" />
      <h2 className={styles.label}>{label}</h2>
      <span className={styles.net}>{CurrencyUtils.format(net, { withSign: true })}</span>
    </div>
  );
}

interface TransactionRowProps {
  readonly row: Extract<HistoryRow, { kind: 'transaction' }>;
  readonly onOpen: (transaction: TransactionModel) => void;
}

/** One transaction; a tap opens its details. Named by its visible texts, in reading order. */
function TransactionRow({ row, onOpen }: TransactionRowProps) {
  const tx = row.transaction;
  const detail = `${tx.categoryName} \u2022 ${historyTimeLabel(tx.date)}`;
  return (
    <button
      type="button"
      className={styles.row}
      data-first={row.first || undefined}
      data-last={row.last || undefined}
      onClick={() => {
        onOpen(tx);
      }}
    >
      <TransactionIconTile iconKey={tx.iconKey} type={tx.type} />
      {/* Named by its texts; the spaces keep them apart in that name. */}
      <TransactionRowText title={tx.title} detail={detail} />{' '}
      <span className={styles.figures}>
        <SignedAmount transaction={tx} />{' '}
        <span className={styles.source}>{tx.source}</span>
      </span>
    </button>
  );
}
