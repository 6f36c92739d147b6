import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { CurrencyUtils } from '../../../core/utils/currency_utils';
import { SignedAmount } from '../widgets/signed_amount';
import { TransactionIconTile } from '../widgets/transaction_icon_tile';
import { historyTimeLabel } from './category_filter';
import type { HistoryRow } from './history_rows';
import styles from './history_list.module.css';

/** First guesses until a row has been measured. */
const HEADER_ESTIMATE = 52;
const ROW_ESTIMATE = 70;

/**
 * The day groups in their own scroll area, built lazily as they scroll into view: a day header
 * with the day's net, then the day's transactions as one card.
 */
export function HistoryList({ rows }: { rows: readonly HistoryRow[] }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The build has no React Compiler and nothing here memoises the virtualizer's functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => (rows[index]?.kind === 'header' ? HEADER_ESTIMATE : ROW_ESTIMATE),
    getItemKey: (index) => rows[index]?.key ?? index,
    overscan: 6,
  });
  return (
    <div ref={scrollRef} className={styles.scroll} data-testid="transaction-history">
      <div className={styles.canvas} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (row === undefined) return null;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={styles.item}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {row.kind === 'header' ? <DayHeader label={row.label} net={row.net} /> : <TransactionRow row={row} />}
            </div>
          );
        })}
      </div>
    </div>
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

function TransactionRow({ row }: { row: Extract<HistoryRow, { kind: 'transaction' }> }) {
  const tx = row.transaction;
  return (
    <div className={styles.row} data-first={row.first || undefined} data-last={row.last || undefined}>
      <TransactionIconTile iconKey={tx.iconKey} type={tx.type} />
      <span className={styles.text}>
        <span className={styles.title}>{tx.title}</span>
        <span className={styles.detail}>{`${tx.categoryName} \u2022 ${historyTimeLabel(tx.date)}`}</span>
      </span>
      <span className={styles.figures}>
        <SignedAmount transaction={tx} />
        <span className={styles.source}>{tx.source}</span>
      </span>
    </div>
  );
}
