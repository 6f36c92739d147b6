/*
 * Pins down the order and the limits of the form's checks. Each case starts from one valid input
 * and overrides only the fields it is about, so a refusal can be traced to those fields. The
 * refusals share a table, while accepted input is tested separately for the values it hands on.
 */
import { describe, expect, it } from 'vitest';
import { TransactionCategory } from '../models/transaction_category';
import { CatatTransaksiMessages, checkTransactionForm } from './transaction_form_checks';
import type { TransactionFormInput } from './transaction_form_checks';

const makan = new TransactionCategory({ id: 'c-makan', name: 'Makan', iconKey: 'restaurant', type: 'expense' });
const kos = new TransactionCategory({ id: 'c-kos', name: 'Kos Bulanan', iconKey: 'home', type: 'expense' });

/**
 * Selects the second category, so a check that merely took the first of the list would fail the
 * test below.
 */
const valid: TransactionFormInput = { amountText: '25.000', title: 'Nasi Padang', selectedCategoryId: 'c-kos', categories: [makan, kos] };
const { amountMissing, titleMissing, categoryMissing } = CatatTransaksiMessages;

describe('checkTransactionForm', () => {
  // Rows with several faults prove the order: the message must belong to the earliest failing
  // check.
  it.each<[string, Partial<TransactionFormInput>, string]>([
    ['everything missing: the amount comes first', { amountText: '', title: '', selectedCategoryId: null, categories: [] }, amountMissing],
    ['a zero amount before a missing title', { amountText: '0', title: '' }, amountMissing],
    ['zeros only', { amountText: '000' }, amountMissing],
    ['an amount past the safe integers is refused, not saved as another number', { amountText: '9.007.199.254.740.992' }, amountMissing],
    ['a missing title before a missing category', { title: '', selectedCategoryId: null, categories: [] }, titleMissing],
    ['a title of blanks only', { title: '  \t ' }, titleMissing],
    ['no category list yet', { categories: [] }, categoryMissing],
    ['no category selected', { selectedCategoryId: null }, categoryMissing],
    ['a selected id no longer in the list', { selectedCategoryId: 'c-gone' }, categoryMissing],
  ])('%s', (_case, change, message) => {
    expect(checkTransactionForm({ ...valid, ...change })).toEqual({ ok: false, message });
  });

  it('passes the parsed amount, the trimmed title and the selected category on', () => {
    expect(checkTransactionForm({ ...valid, amountText: '1.500.000', title: '  Bayar kos  ' })).toEqual({
      ok: true,
      amount: 1_500_000,
      title: 'Bayar kos',
      category: kos,
    });
  });

  it('accepts the largest safe amount', () => {
    // This is 2^53 - 1, one below the amount refused in the table, so both sides of the limit are
    // covered. If the check refused it, the expression would be false and the comparison would
    // fail.
    const check = checkTransactionForm({ ...valid, amountText: '9.007.199.254.740.991' });
    expect(check.ok && check.amount).toBe(Number.MAX_SAFE_INTEGER);
  });
});
