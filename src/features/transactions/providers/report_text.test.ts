/*
 * Checks the report's text character by character, blank lines and the final line feed included.
 * The helpers build dated transactions, mostly in August 2025, and each case passes them with the
 * month and a name to `reportTextFor`.
 */
import { describe, expect, it } from 'vitest';
import { TransactionModel, TransactionType } from '../models/transaction_model';
import type { TransactionType as Kind } from '../models/transaction_model';
import { reportTextFor } from './report_text';

/**
 * The last minute of the month: only its year and month should matter, since transactions from the
 * 2nd to the 30th are still reported.
 */
const august = new Date(2025, 7, 31, 23, 59);

/** A day number is a day of August 2025. */
function tx(day: number | Date, amount: number, type: Kind, categoryId = 'food', categoryName = 'Makanan'): TransactionModel {
  return new TransactionModel({
    id: `${String(day)}-${amount}`,
    title: '',
    amount,
    type,
    categoryId,
    categoryName,
    iconKey: 'category',
    source: 'Tunai',
    date: typeof day === 'number' ? new Date(2025, 7, day, 12) : day,
  });
}

/**
 * Leaving out `id` and `name` passes undefined on, which makes `tx` use its default category.
 */
const expense = (day: number | Date, amount: number, id?: string, name?: string) =>
  tx(day, amount, TransactionType.expense, id, name);
const income = (day: number | Date, amount: number) => tx(day, amount, TransactionType.income, 'salary', 'Gaji');

describe('reportTextFor', () => {
  // Amounts of 0 count as nothing to report, and the last row sits right at the edges: midnight on
  // 1 September and 23:59 on 31 July.
  it.each([
    ['no transactions', []],
    ['only amounts of 0', [expense(20, 0), income(3, 0)]],
    ['transactions in the months around it only', [expense(new Date(2025, 8, 1), 5000), income(new Date(2025, 6, 31, 23, 59), 1)]],
  ])('is one sentence, without a line feed, for a month with %s', (_name, list) => {
    expect(reportTextFor(list, august, 'Budi')).toBe(
      'Belum ada transaksi tercatat untuk bulan Agustus 2025.',
    );
  });

  it('has the totals and no breakdown for a month with income only', () => {
    expect(reportTextFor([income(25, 7_500_000)], august, 'Budi')).toBe(
      'Laporan Pengeluaran Budi bulan Agustus 2025:\n' +
        '\n' +
        'Total Uang Masuk: Rp 7.500.000\n' +
        'Total Terpakai: Rp 0\n' +
        'Sisa Saldo: Rp 7.500.000\n',
    );
  });

  it('breaks spending down largest first and shows a negative remainder when spending beats income', () => {
    // Spending is 25,000 + 1,250,000 + 15,000 + 40,000 = 1,330,000, which leaves -330,000 of the
    // income. The two Makanan entries join to 40,000 and tie with Hiburan; Makanan is printed
    // first, as it also comes first in the list.
    const list = [
      expense(30, 25_000, 'food', 'Makanan'),
      expense(28, 1_250_000, 'rent', 'Kos'),
      income(25, 1_000_000),
      expense(12, 15_000, 'food', 'Makanan'),
      expense(2, 40_000, 'fun', 'Hiburan'),
    ];
    expect(reportTextFor(list, august, 'Siti Nur Aisyah')).toBe(
      'Laporan Pengeluaran Siti Nur Aisyah bulan Agustus 2025:\n' +
        '\n' +
        'Total Uang Masuk: Rp 1.000.000\n' +
        'Total Terpakai: Rp 1.330.000\n' +
        'Sisa Saldo: -Rp 330.000\n' +
        '\n' +
        'Rincian Pengeluaran:\n' +
        '\u2022 Kos (1x): Rp 1.250.000\n' +
        '\u2022 Makanan (2x): Rp 40.000\n' +
        '\u2022 Hiburan (1x): Rp 40.000\n',
    );
  });
});
