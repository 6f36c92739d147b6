/*
 * Draws the form for entering a transaction by hand and holds no state of its own. Values,
 * handlers and the saving flag come from useCatatTransaksi and go down as props to the toggle, the
 * amount card and the details card; their callbacks lead straight back into that hook. Its
 * isEditing flag picks the title and the button label, while isExpense picks the balance note and
 * is passed on to the cards that need it.
 */
import { CustomAppBar, PrimaryButton } from '../../../core/widgets';
import { AmountCard } from './amount_card';
import { dateTimeLabel } from '../../../core/widgets';
import { DetailsCard } from './details_card';
import { TypeToggle } from './type_toggle';
import { useCatatTransaksi } from './use_catat_transaksi';
import type { CatatDraft } from './use_catat_transaksi';
import type { TransactionModel } from '../models/transaction_model';
import styles from './catat_transaksi_screen.module.css';

/**
 * Both props may be given together: a change whose save failed reopens with the transaction and
 * the typed values.
 */
export interface CatatTransaksiScreenProps {
  /** The transaction to change ("Ubah Transaksi"); without it a new one is recorded. */
  editing?: TransactionModel;
  /** Values to open with, as they were typed before a save that failed. */
  draft?: CatatDraft;
}

/** "/catat-transaksi": one income or expense entered by hand, or an existing one changed. */
export function CatatTransaksiScreen({ editing, draft }: CatatTransaksiScreenProps) {
  // Builds this same screen again around the typed values. Passing `editing` along matters:
  // without it, a reopened change would come up as a new record.
  const form = useCatatTransaksi({ editing, draft, reopen: (typed) => <CatatTransaksiScreen editing={editing} draft={typed} /> });
  return (
    <div className={styles.screen}>
      <CustomAppBar title={form.isEditing ? 'Ubah Transaksi' : 'Catat Transaksi'} className={styles.appBar} />
      <main className={styles.content}>
        <TypeToggle isExpense={form.isExpense} onSelect={form.selectType} />
        <AmountCard text={form.amountText} onTextChange={form.setAmountText} onClear={form.clearAmount} />
        <DetailsCard
          isExpense={form.isExpense}
          title={form.title}
          onTitleChange={form.setTitle}
          dateTimeText={dateTimeLabel(form.dateTime)}
          onPickDateTime={form.pickDateTime}
          category={{ icon: form.category.icon, text: form.category.text, onPick: form.pickCategory }}
          source={form.source}
          onPickSource={form.pickSource}
        />
        <div className={styles.footer}>
          <PrimaryButton label={form.isEditing ? 'Simpan Perubahan' : 'Simpan Catatan'} isLoading={form.saving} onPressed={form.save} withShadow />
          <p className={['bodySmall', styles.note].join(' ')}>
            {form.isExpense
              ? 'Saldo akan otomatis terpotong menyesuaikan transaksi-mu'
              : 'Saldo akan otomatis bertambah menyesuaikan transaksi-mu'}
          </p>
        </div>
      </main>
    </div>
  );
}
