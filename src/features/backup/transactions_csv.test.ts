/*
 * Checks the CSV text by parsing it back with papaparse, so the assertions concern cells rather
 * than quoting. Rows are built by `transaction`, turned into text by transactionsCsv and read
 * again through `rowsOf`, which also insists on the byte-order mark and an error-free parse. The
 * date-time format has its own checks, which hold in whatever time zone the tests run.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import type { BackupTransaction } from './backup_format';
import { CSV_BOM, localIsoDateTime, transactionsCsv } from './transactions_csv';

function transaction(title: string, extra: Partial<BackupTransaction> = {}): BackupTransaction {
  return {
    id: `t-${title.length}`,
    title,
    amount: 25_000,
    type: 'expense',
    categoryId: 'expense-makan',
    categoryName: 'Makan',
    iconKey: 'restaurant',
    source: 'Tunai',
    note: null,
    attachmentPath: null,
    date: '2025-05-01T05:30:00.000Z',
    createdAt: '2025-05-01T05:30:00.000Z',
    ...extra,
  };
}

/** The file's rows as a spreadsheet program reads them. */
function rowsOf(csv: string): string[][] {
  expect(csv.startsWith(CSV_BOM)).toBe(true);
  // The mark is a single UTF-16 unit, so slice(1) removes exactly that. The text ends with a line
  // break, which would otherwise parse as one more, empty row.
  const parsed = Papa.parse<string[]>(csv.slice(1), { skipEmptyLines: true });
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

describe('transactions as CSV', () => {
  it('starts with the byte-order mark and the header row', () => {
    expect(rowsOf(transactionsCsv([]))).toEqual([['Tanggal', 'Jenis', 'Jumlah', 'Judul', 'Kategori', 'Sumber', 'Catatan']]);
  });

  it.each([
    ['a comma', 'Nasi, teh', 'Nasi, teh'],
    ['quotes', 'Warung "Bu Tini"', 'Warung "Bu Tini"'],
    ['a line feed', 'Baris satu\nbaris dua', 'Baris satu\nbaris dua'],
    ['a CR LF', 'a\r\nb', 'a\r\nb'],
    ['emoji and Indonesian text', 'Kopi ☕ & roti 🍞 — enak', 'Kopi ☕ & roti 🍞 — enak'],
    ['a formula', '=cmd|" /C calc"!A0', "'=cmd|\" /C calc\"!A0"],
    ['a plus', '+62 812', "'+62 812"],
    ['a minus', '-1+1', "'-1+1"],
    ['an at sign', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\t=1', "'\t=1"],
    ['a leading CR', '\r=1', "'\r=1"],
    ['a formula and a line break', '=1+1\nlagi', "'=1+1\nlagi"],
    ['a formula further in', 'Makan =1+1', 'Makan =1+1'],
  ])('keeps a title with %s in one cell, formulas made harmless', (_case, title, cell) => {
    const rows = rowsOf(transactionsCsv([transaction(title)]));
    // The header and one row: a line break inside the title must not start a third.
    expect(rows).toHaveLength(2);
    // Index 3 is the Judul column. The apostrophe is part of the expected cell, because parsing
    // removes quotes but not the escape.
    expect(rows[1]?.[3]).toBe(cell);
  });

  it('writes each column of a row, formula text made harmless in notes and sources too', () => {
    const rows = rowsOf(
      transactionsCsv([
        transaction('Gaji', { type: 'income', amount: 9_007_199_254_740_991, source: '@bank', note: '=HYPERLINK("x")', categoryName: 'Gaji' }),
      ]),
    );
    // Computed here because the local wall time depends on the machine's time zone.
    const date = localIsoDateTime(new Date('2025-05-01T05:30:00.000Z'));
    expect(rows[1]).toEqual([date, 'Pemasukan', '9007199254740991', 'Gaji', 'Gaji', "'@bank", "'=HYPERLINK(\"x\")"]);
  });
});

describe('local ISO 8601 date-times', () => {
  it('writes the local wall time with the offset that makes it the same moment', () => {
    // January and July can have different offsets where clocks change. In UTC+7 the second moment
    // reads 2025-07-16T06:59:59+07:00, already the next day.
    for (const iso of ['2025-01-01T00:00:00.000Z', '2025-07-15T23:59:59.000Z', '2024-02-29T12:34:56.000Z']) {
      const text = localIsoDateTime(new Date(iso));
      expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
      expect(new Date(text).getTime()).toBe(Date.parse(iso));
    }
  });
});
