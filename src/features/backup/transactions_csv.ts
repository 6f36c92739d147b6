// Transactions as CSV for spreadsheet programs: a header row, one row per transaction, fields
// quoted by papaparse. A text that starts like a formula gets a leading apostrophe, so opening the
// file never runs it.
import Papa from 'papaparse';
import type { BackupTransaction } from './backup_format';

/** Spreadsheet programs read the file as UTF-8 only when it starts with a byte-order mark. */
export const CSV_BOM = '\uFEFF';
export const CSV_MIME_TYPE = 'text/csv;charset=utf-8';

const HEADER = ['Tanggal', 'Jenis', 'Jumlah', 'Judul', 'Kategori', 'Sumber', 'Catatan'] as const;

// papaparse's own pattern ends in `.*$`, which misses a formula followed by a line break.
const FORMULA_START = /^[=+\-@\t\r]/;

const CSV_OPTIONS = { newline: '\r\n', escapeFormulae: FORMULA_START, quotes: false } as const;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** ISO 8601 in the device's time zone, with its offset: "2025-05-01T14:30:00+07:00". */
export function localIsoDateTime(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
  return `${day}T${time}${sign}${twoDigits(Math.floor(abs / 60))}:${twoDigits(abs % 60)}`;
}

/** The first line of the file, byte-order mark included. */
export function csvHeader(): string {
  return CSV_BOM + Papa.unparse([HEADER], CSV_OPTIONS) + '\r\n';
}

/** The rows of `transactions`, each ending with a line break. */
export function csvRows(transactions: readonly BackupTransaction[]): string {
  if (transactions.length === 0) return '';
  const rows = transactions.map((t) => [
    localIsoDateTime(new Date(t.date)),
    t.type === 'income' ? 'Pemasukan' : 'Pengeluaran',
    t.amount,
    t.title,
    t.categoryName,
    t.source,
    t.note ?? '',
  ]);
  return Papa.unparse(rows, CSV_OPTIONS) + '\r\n';
}

/** The whole file in one piece, for a list that fits in one go. */
export function transactionsCsv(transactions: readonly BackupTransaction[]): string {
  return csvHeader() + csvRows(transactions);
}
