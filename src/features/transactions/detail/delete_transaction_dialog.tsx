/*
 * Asks whether a transaction should go and passes the answer on. It neither deletes nor closes
 * anything itself: that is up to whoever supplies onAnswer. The question names the title and
 * signed amount, as in "Warung Bu Ani (-Rp 150.000)", so the user can see which entry is meant.
 */
import type { TransactionModel } from '../models/transaction_model';
import { signedAmountText } from '../widgets/transaction_amount';
import styles from './delete_transaction_dialog.module.css';

export interface DeleteTransactionDialogProps {
  transaction: TransactionModel;
  /**
   * Called with false by "Batal" and true by "Hapus"; closing the dialog in another way makes no
   * call from here.
   */
  onAnswer: (confirmed: boolean) => void;
}

/** "Hapus transaksi ini?" with "Batal" and a red "Hapus". */
export function DeleteTransactionDialog({ transaction, onAnswer }: DeleteTransactionDialogProps) {
  return (
    <div className={styles.dialog}>
      <h2 className={`headline2 ${styles.title}`}>Hapus transaksi ini?</h2>
      <p className={`bodyMedium ${styles.body}`}>
        <span className={styles.subject}>{transaction.title}</span>
        {` (${signedAmountText(transaction)}) akan dihapus dari catatanmu.`}
      </p>
      <div className={styles.actions}>
        <button
          type="button"
          className={`text-button ${styles.cancel}`}
          onClick={() => {
            onAnswer(false);
          }}
        >
          Batal
        </button>
        <button
          type="button"
          className={`raised-button ${styles.delete}`}
          onClick={() => {
            onAnswer(true);
          }}
        >
          Hapus
        </button>
      </div>
    </div>
  );
}
