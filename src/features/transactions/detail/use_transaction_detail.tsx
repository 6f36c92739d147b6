import { useMessageBar, useNavigator, useOverlays, useShowMessage } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import { reportUncaught } from '../../../core/utils/debug_log';
import type { TransactionModel } from '../models/transaction_model';
import { useTransactionProvider } from '../providers/transaction_scope';
import { CatatTransaksiScreen } from '../screens/catat_transaksi_screen';
import { DeleteTransactionDialog } from './delete_transaction_dialog';
import { TransactionDetailSheet } from './transaction_detail_sheet';
import type { TransactionDetailChoice } from './transaction_detail_sheet';

export const TransactionDetailMessages = {
  deleted: 'Transaksi dihapus.',
  undo: 'Urungkan',
} as const;

/** How long a deletion can be undone from the message bar. */
export const UNDO_WINDOW_MS = 5_000;

/**
 * What a tap on a transaction opens, for the calling screen: the detail sheet, and from it the
 * edit screen, or the question before deleting and then the message bar with its undo.
 */
export function useTransactionDetail(): (transaction: TransactionModel) => void {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const showMessage = useShowMessage();
  const messageBar = useMessageBar();
  const isMounted = useMounted();
  const transactions = useTransactionProvider();

  // The newest stored form, in case it changed while the sheet was open.
  const latest = (opened: TransactionModel) => transactions.getSnapshot().transactions.find((t) => t.id === opened.id) ?? opened;

  const undo = async (id: string) => {
    const failure = await transactions.restoreTransaction(id);
    // Said by the screen if it is still the one shown; the transaction is back either way or not at all.
    if (failure !== null) showMessage(failure, true);
  };

  const remove = async (transaction: TransactionModel) => {
    const confirmed = await overlays.showDialog<boolean>((close) => <DeleteTransactionDialog transaction={transaction} onAnswer={close} />);
    if (confirmed !== true || !isMounted()) return;
    const failure = await transactions.deleteTransaction(transaction.id);
    if (!isMounted()) return;
    if (failure !== null) {
      showMessage(failure, true);
      return;
    }
    messageBar.show(TransactionDetailMessages.deleted, {
      durationMs: UNDO_WINDOW_MS,
      action: { label: TransactionDetailMessages.undo, onPress: () => void undo(transaction.id) },
    });
  };

  const open = async (transaction: TransactionModel) => {
    const choice = await overlays.showBottomSheet<TransactionDetailChoice>((close) => (
      <TransactionDetailSheet transaction={transaction} onChoose={close} />
    ));
    if (choice === undefined || !isMounted()) return;
    const chosen = latest(transaction);
    if (choice === 'edit') {
      navigator.pushPage(() => <CatatTransaksiScreen editing={chosen} />).catch(reportUncaught);
    } else {
      await remove(chosen);
    }
  };

  return (transaction) => {
    open(transaction).catch(reportUncaught);
  };
}
