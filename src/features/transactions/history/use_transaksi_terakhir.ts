import { useState } from 'react';
import { useDayChange, useStore } from '../../../core/state';
import { useTransactionDetail } from '../detail/use_transaction_detail';
import { useCategoryProvider, useTransactionProvider } from '../providers/transaction_scope';
import { ALL_CATEGORIES, activeFilter, emptyHistoryText, filterChips, filteredGroups } from './category_filter';
import { historyRows } from './history_rows';
import type { HistoryRow } from './history_rows';

/**
 * The transaction history: the chips of this month's spending, the one chosen, the rows it leaves,
 * and a transaction's details on a tap.
 */
export function useTransaksiTerakhir() {
  const transactions = useTransactionProvider();
  const catalogue = useCategoryProvider();
  const { isLoading } = useStore(transactions);
  const { categories } = useStore(catalogue);
  const [chosen, setChosen] = useState(ALL_CATEGORIES);
  const openDetail = useTransactionDetail();
  // "Hari Ini" and "Kemarin" move on at midnight.
  useDayChange();

  const chips = filterChips(transactions.categoryStats(), categories);
  const filter = activeFilter(chips, chosen);
  // A chip that went away (its last expense this month gone, a new month) falls back to "Semua"
  // for good, in this same render.
  if (filter !== chosen) setChosen(filter);

  let rows: readonly HistoryRow[] = [];
  if (!isLoading) rows = historyRows(filteredGroups(transactions.dayGroups(), filter));
  return {
    isLoading,
    chips,
    filter,
    choose: setChosen,
    iconKeyOf: (name: string) => catalogue.byName(name)?.iconKey ?? null,
    rows,
    open: openDetail,
    emptyText: emptyHistoryText(filter),
  };
}
