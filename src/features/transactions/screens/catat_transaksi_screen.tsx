import { CustomAppBar, PrimaryButton } from '../../../core/widgets';
import { AmountCard } from './amount_card';
import { dateTimeLabel } from '../../../core/widgets';
import { DetailsCard } from './details_card';
import { TypeToggle } from './type_toggle';
import { useCatatTransaksi } from './use_catat_transaksi';
import styles from './catat_transaksi_screen.module.css';

/** "/catat-transaksi": one income or expense entered by hand. */
export function CatatTransaksiScreen() {
  const form = useCatatTransaksi();
  return (
    <div className={styles.screen}>
      <CustomAppBar title="Catat Transaksi" className={styles.appBar} />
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
          <PrimaryButton label="Simpan Catatan" isLoading={form.saving} onPressed={form.save} withShadow />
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
