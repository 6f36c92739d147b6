/*
 * Pins down the rules the budget forms apply before anything is stored, using plain values without
 * a screen or a store. Refusals are compared as whole results, including which message wins when
 * several things are wrong. The limit texts cover both edges of the accepted range, 1 rupiah being
 * the least and the largest safe integer the most.
 */
import { describe, expect, it } from 'vitest';
import { TransactionCategory } from '../../transactions';
import { AlokasiMessages, categoryRow, checkBudgetEdit, checkNewBudget, initialLimitText } from './budget_form_checks';

const makan = new TransactionCategory({ id: 'makan', name: 'Makan', iconKey: 'restaurant', type: 'expense' });

describe('checkNewBudget', () => {
  // The last text is one above Number.MAX_SAFE_INTEGER. It parses to 0, so it falls under the same
  // check as an empty limit.
  it.each([
    { case: 'no category', category: null, text: '1.500.000', message: AlokasiMessages.categoryMissing },
    { case: 'no category and no limit: the category is named first', category: null, text: '', message: AlokasiMessages.categoryMissing },
    { case: 'an empty limit', category: makan, text: '', message: AlokasiMessages.limitMissing },
    { case: 'a limit of 0', category: makan, text: '0', message: AlokasiMessages.limitMissing },
    { case: 'a limit past the safe integers', category: makan, text: '9.007.199.254.740.992', message: AlokasiMessages.limitMissing },
  ])('refuses $case', ({ category, text, message }) => {
    expect(checkNewBudget(category, text)).toEqual({ ok: false, message });
  });

  it('takes the grouped digits as whole rupiah', () => {
    expect(checkNewBudget(makan, '1.500.000')).toEqual({ ok: true, category: makan, monthlyLimit: 1_500_000 });
    // The largest safe integer itself is still accepted, which fixes the upper edge exactly.
    expect(checkNewBudget(makan, '9.007.199.254.740.991')).toMatchObject({ ok: true, monthlyLimit: Number.MAX_SAFE_INTEGER });
  });
});

describe('checkBudgetEdit', () => {
  // One message covers both fields, so these cases expect the same text. "000" is not empty but
  // parses to 0.
  it.each([
    { case: 'a blank name', name: '   ', limit: 'Rp 1.500.000' },
    { case: 'an empty limit', name: 'Makan', limit: '' },
    { case: 'a limit of 0', name: 'Makan', limit: '000' },
  ])('refuses $case', ({ name, limit }) => {
    expect(checkBudgetEdit(name, '', limit)).toEqual({ ok: false, message: 'Nama dan limit budget wajib diisi.' });
  });

  it('trims the texts and reads the limit the dialog started with back as the same number', () => {
    // The limit goes in as "Rp 1.500.000", prefix and dots included, and must come out as 1500000,
    // or saving an untouched dialog would alter the budget.
    expect(checkBudgetEdit('  Jajan ', ' kopi dan roti  ', initialLimitText(1_500_000))).toEqual({
      ok: true,
      label: 'Jajan',
      sublabel: 'kopi dan roti',
      monthlyLimit: 1_500_000,
    });
  });
});

describe('initialLimitText', () => {
  it('is the money text, or empty for a limit of 0', () => {
    expect(initialLimitText(1_500_000)).toBe('Rp 1.500.000');
    expect(initialLimitText(0)).toBe('');
  });
});

describe('categoryRow', () => {
  const kos = new TransactionCategory({ id: 'kos', name: 'Kos Bulanan', iconKey: 'home', type: 'expense' });
  // The empty list is tested first in categoryRow, so with nothing selected the text still tells
  // "no categories" from "none chosen". The last case takes its icon from the category's
  // `iconKey`.
  it.each([
    { case: 'no expense categories at all', list: [], selected: null, row: { icon: 'category', text: 'Tidak ada kategori pengeluaran' } },
    { case: 'a selection that is not in the list', list: [kos], selected: null, row: { icon: 'category', text: 'Pilih kategori' } },
    { case: 'the chosen category', list: [makan, kos], selected: kos, row: { icon: 'home', text: 'Kos Bulanan' } },
  ])('shows $case', ({ list, selected, row }) => {
    expect(categoryRow(list, selected)).toEqual(row);
  });
});
