import { useState } from 'react';
import { useStore } from '../../../core/state';
import { AppIcon, CustomAppBar, LoadingView } from '../../../core/widgets';
import { useCategoryProvider, useTransactionProvider } from '../providers/transaction_scope';
import { ALL_CATEGORIES, activeFilter, emptyHistoryText, filterChips, filteredGroups } from './category_filter';
import { CategoryChips } from './category_chips';
import { HistoryList } from './history_list';
import { historyRows } from './history_rows';
import styles from './transaksi_terakhir_screen.module.css';

export const TRANSACTION_HISTORY_ROUTE = '/transaksi-terakhir';

/** Every transaction by day, narrowed by a chip to one category name; it only reads. */
export function TransaksiTerakhirScreen() {
  const transactions = useTransactionProvider();
  const catalogue = useCategoryProvider();
  const { isLoading } = useStore(transactions);
  const { categories } = useStore(catalogue);
  const [chosen, setChosen] = useState(ALL_CATEGORIES);

  const chips = filterChips(transactions.categoryStats(), categories);
  const filter = activeFilter(chips, chosen);
  // A chip that went away (its last expense this month gone, a new month) falls back to "Semua"
  // for good, in this same render.
  if (filter !== chosen) setChosen(filter);

  if (isLoading) {
    return (
      <div className={styles.screen}>
        <CustomAppBar title="Histori Transaksi" backgroundColor="var(--color-surface)" />
        <LoadingView label="Memuat transaksi" />
      </div>
    );
  }

  const groups = filteredGroups(transactions.dayGroups(), filter);
  return (
    <div className={styles.screen}>
      <CustomAppBar title="Histori Transaksi" backgroundColor="var(--color-surface)" />
      <div className={styles.controls}>
        <CategoryChips
          chips={chips}
          active={filter}
          iconKeyOf={(name) => catalogue.byName(name)?.iconKey ?? null}
          onSelect={setChosen}
        />
      </div>
      {groups.length > 0 ? (
        // Keyed by the filter, so another chip starts its list from the top.
        <HistoryList key={filter} rows={historyRows(groups)} />
      ) : (
        <div className={styles.placeholder}>
          <AppIcon name="receipt_long" size={40} className={styles.emptyIcon} />
          <p className={styles.emptyText}>{emptyHistoryText(filter)}</p>
        </div>
      )}
    </div>
  );
}
