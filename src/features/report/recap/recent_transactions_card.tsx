import { SignedAmount, TransactionIconTile, TransactionRowText } from '../../transactions';
import type { TransactionModel } from '../../transactions';
import { recentRowDetail } from './recap_derivations';
import styles from './recent_transactions_card.module.css';

export interface RecentTransactionsCardProps {
  transactions: readonly TransactionModel[];
  now: Date;
  /** Opens a transaction's details. */
  onOpen: (transaction: TransactionModel) => void;
}

/** The newest transactions in one card, divided by thin lines; a tap on a row opens its details. */
export function RecentTransactionsCard({ transactions, now, onOpen }: RecentTransactionsCardProps) {
  return (
    <ul className={styles.card} aria-label="Transaksi terbaru">
      {transactions.map((tx) => {
        const detail = recentRowDetail(tx, now);
        return (
          <li key={tx.id} className={styles.item}>
            <button
              type="button"
              className={styles.row}
              onClick={() => {
                onOpen(tx);
              }}
            >
              <TransactionIconTile iconKey={tx.iconKey} type={tx.type} />
              {/* Named by its texts; the spaces keep them apart in that name. */}
              <TransactionRowText title={tx.title} detail={detail} />{' '}
              <SignedAmount transaction={tx} />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
