/*
 * Shows one transaction in a bottom sheet and reports what the person picks, without editing or
 * deleting anything itself. The transaction passed in mainly supplies the id: the sheet looks that
 * id up in the provider's list on each render and draws the stored form it finds. If the entry
 * disappears from a loaded list, an effect answers with no choice. Otherwise the two buttons
 * answer 'edit' or 'delete', and the caller carries out the rest.
 */
import { useEffect } from 'react';
import { CategoryIcons } from '../../../core/constants/category_icons';
import { useStore } from '../../../core/state';
import { AppDateUtils } from '../../../core/utils/app_date_utils';
import { AppIcon } from '../../../core/widgets';
import type { IconName } from '../../../core/widgets';
import { receiptItemsOf } from '../models/receipt_note';
import type { TransactionModel } from '../models/transaction_model';
import { useTransactionProvider } from '../providers/transaction_scope';
import { SignedAmount } from '../widgets/signed_amount';
import styles from './transaction_detail_sheet.module.css';

/** What the person chose on the sheet; dismissing it chooses nothing. */
export type TransactionDetailChoice = 'edit' | 'delete';

export interface TransactionDetailSheetProps {
  /** The transaction as it was when the sheet opened; the sheet then follows the live list. */
  transaction: TransactionModel;
  /**
   * Called without an argument when the transaction vanished, which the caller treats like a
   * dismissal and stops.
   */
  onChoose: (choice?: TransactionDetailChoice) => void;
}

/** "Hari ini, 07:05 WIB". */
function whenLabel(date: Date, now: Date): string {
  // "WIB" is fixed text; no time zone conversion happens here.
  return `${AppDateUtils.relativeDayLabel(date, now)}, ${AppDateUtils.timeLabel(date)} WIB`;
}

/**
 * Renders a dt/dd pair, so it belongs inside the sheet's dl.
 */
function DetailRow({ label, icon, value }: { label: string; icon: IconName; value: string }) {
  return (
    <div className={styles.row}>
      <dt className={styles.rowLabel}>
        <span className={styles.rowIcon}>
          <AppIcon name={icon} size={20} />
        </span>
        {label}
      </dt>
      <dd className={styles.rowValue}>{value}</dd>
    </div>
  );
}

/** "Detail Transaksi": everything stored about one transaction, with "Ubah" and "Hapus". */
export function TransactionDetailSheet({ transaction: opened, onChoose }: TransactionDetailSheetProps) {
  const { transactions, isLoading } = useStore(useTransactionProvider());
  // Matched by id, not by object, so an edited transaction is still found. A miss counts as a
  // deletion only once loading is over; before that the list may simply not hold it yet.
  const live = transactions.find((t) => t.id === opened.id);
  // Deleted meanwhile (in another tab, say): there is nothing left to show or change.
  const gone = !isLoading && live === undefined;
  // Answering from an effect keeps the render free of side effects, since onChoose makes the
  // caller act.
  useEffect(() => {
    if (gone) onChoose();
  }, [gone, onChoose]);

  // The opened copy fills in while the list loads, and for the render in which the entry is
  // already gone but the effect has not yet run.
  const tx = live ?? opened;
  // Null means the note does not read as receipt items. A note therefore appears either as the
  // "Catatan" row or as the item list, never both.
  const items = receiptItemsOf(tx.note);
  return (
    <div className={styles.sheet}>
      <h2 className={['titleLarge', styles.heading].join(' ')}>Detail Transaksi</h2>
      <div className={styles.summary}>
        <SignedAmount transaction={tx} className={styles.amount} />
        <p className={styles.title}>{tx.title}</p>
      </div>
      <dl className={styles.rows}>
        <DetailRow label="Kategori" icon={CategoryIcons.iconFor(tx.iconKey)} value={tx.categoryName} />
        <DetailRow label="Tanggal & Waktu" icon="calendar_today" value={whenLabel(tx.date, new Date())} />
        <DetailRow label="Sumber Dana" icon="account_balance_wallet" value={tx.source} />
        {tx.note !== null && items === null && <DetailRow label="Catatan" icon="edit_note" value={tx.note} />}
      </dl>
      {items !== null && (
        <section className={styles.items} aria-label="Item struk">
          <div className={styles.itemsHeader}>
            <span>{`ITEM (${items.length})`}</span>
            <span>HARGA</span>
          </div>
          <ul className={styles.itemList}>
            {items.map((item, index) => (
              // Items may repeat a name and a price, so their place is their identity.
              <li key={index} className={styles.item}>
                <span className={styles.itemName}>{item.name}</span>
                <span className={styles.itemPrice}>{item.price}</span>
              </li>
            ))}
          </ul>
        </section>
      )}
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.edit}
          onClick={() => {
            // The caller looks up the newest stored form again before it opens the edit screen.
            onChoose('edit');
          }}
        >
          <AppIcon name="edit" size={20} />
          Ubah
        </button>
        <button
          type="button"
          className={styles.delete}
          onClick={() => {
            // Nothing is deleted yet: the caller asks for confirmation first.
            onChoose('delete');
          }}
        >
          <AppIcon name="delete" size={20} />
          Hapus
        </button>
      </div>
    </div>
  );
}
