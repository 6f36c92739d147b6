// The line a restore shows before it asks: what the file holds and which months it covers.
import { AppDateUtils } from '../../core/utils/app_date_utils';
import { CurrencyUtils } from '../../core/utils/currency_utils';
import type { BackupFile } from './backup_format';

function count(n: number): string {
  return CurrencyUtils.formatInput(String(n));
}

function monthLabel(date: Date): string {
  return `${AppDateUtils.monthName(date)} ${date.getFullYear()}`;
}

/** "{n} transaksi, {m} budget, {k} kategori, {first month} – {last month}"; no months without transactions. */
export function backupSummary(backup: BackupFile): string {
  const counts = `${count(backup.transactions.length)} transaksi, ${count(backup.budgets.length)} budget, ${count(backup.categories.length)} kategori`;
  if (backup.transactions.length === 0) return counts;
  // The dates are checked ISO 8601 instants in UTC, so their text sorts in time order down to the
  // second, and two within one second fall in one month: compared as text, with no date parsed.
  let first = backup.transactions[0]?.date ?? '';
  let last = first;
  for (const t of backup.transactions) {
    if (t.date < first) first = t.date;
    if (t.date > last) last = t.date;
  }
  return `${counts}, ${monthLabel(new Date(first))} \u2013 ${monthLabel(new Date(last))}`;
}
