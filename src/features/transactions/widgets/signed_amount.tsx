import type { TransactionModel } from '../models/transaction_model';
import { signedAmountText } from './transaction_amount';
import styles from './signed_amount.module.css';

/** A transaction's amount with its sign, red for spending and green for income. */
export function SignedAmount({ transaction, className }: { transaction: TransactionModel; className?: string }) {
  return (
    <span className={[styles.amount, className].filter(Boolean).join(' ')} data-type={transaction.type}>
      {signedAmountText(transaction)}
    </span>
  );
}
