import { SignedAmount, TransactionIconTile, TransactionRowText } from '../../transactions';
import type { TransactionModel } from '../../transactions';
import { recentRowDetail } from './recap_derivations';
import styles from './recent_transactions_card.module.css';

/** The newest transactions in one card, divided by thin lines; the rows only show. */
export function RecentTransactionsCard({ transactions, now }: { transactions: readonly TransactionModel[]; now: Date }) {
  return (
    <ul className={styles.card} aria-label="Transaksi terbaru">
      {transactions.map((tx) => (
        <li key={tx.id} className={styles.row}>
          <TransactionIconTile iconKey={tx.iconKey} type={tx.type} />
          <TransactionRowText title={tx.title} detail={recentRowDetail(tx, now)} />
          <SignedAmount transaction={tx} />
        </li>
      ))}
    </ul>
  );
}
