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
  let first = Number.POSITIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  for (const t of backup.transactions) {
    const at = Date.parse(t.date);
    if (at < first) first = at;
    if (at > last) last = at;
  }
  return `${counts}, ${monthLabel(new Date(first))} \u2013 ${monthLabel(new Date(last))}`;
}
