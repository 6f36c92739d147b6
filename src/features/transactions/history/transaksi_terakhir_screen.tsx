import { AppIcon, CustomAppBar, LoadingView } from '../../../core/widgets';
import { CategoryChips } from './category_chips';
import { HistoryList } from './history_list';
import { useTransaksiTerakhir } from './use_transaksi_terakhir';
import styles from './transaksi_terakhir_screen.module.css';

export const TRANSACTION_HISTORY_ROUTE = '/transaksi-terakhir';

/** Every transaction by day, narrowed by a chip to one category name; a tap opens one's details. */
export function TransaksiTerakhirScreen() {
  const history = useTransaksiTerakhir();
  return (
    <div className={styles.screen}>
      <CustomAppBar title="Histori Transaksi" backgroundColor="var(--color-surface)" />
      {history.isLoading ? (
        <LoadingView label="Memuat transaksi" />
      ) : (
        <>
          <div className={styles.controls}>
            <CategoryChips chips={history.chips} active={history.filter} iconKeyOf={history.iconKeyOf} onSelect={history.choose} />
          </div>
          {history.rows.length > 0 ? (
            // Keyed by the filter, so another chip starts its list from the top.
            <HistoryList key={history.filter} rows={history.rows} onOpen={history.open} />
          ) : (
            <div className={styles.placeholder}>
              <AppIcon name="receipt_long" size={40} className={styles.emptyIcon} />
              <p className={styles.emptyText}>{history.emptyText}</p>
            </div>
          )}
        </>
      )}
    </div>
  );
}
