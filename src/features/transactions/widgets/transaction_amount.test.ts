/*
 * Pins the exact text signedAmountText gives for both transaction types, zero included, comparing
 * whole strings so sign, prefix and thousands dots all count.
 */
import { describe, expect, it } from 'vitest';
import { TransactionModel } from '../models/transaction_model';
import type { TransactionType } from '../models/transaction_model';
import { signedAmountText } from './transaction_amount';

/**
 * Only type and amount decide the text under test; the other fields just satisfy the constructor.
 */
function tx(type: TransactionType, amount: number): TransactionModel {
  return new TransactionModel({ id: 'a', title: 'a', amount, type, categoryId: '', categoryName: '', iconKey: '', source: 'Tunai', date: new Date() });
}

describe('signedAmountText', () => {
  it.each([
    ['expense', 15_000, '-Rp 15.000'],
    ['income', 2_500_000, '+Rp 2.500.000'],
    ['income', 0, '+Rp 0'],
    // An expense of nothing has no minus sign to show.
    ['expense', 0, 'Rp 0'],
  ] as const)('%s of %d reads %s', (type, amount, text) => {
    expect(signedAmountText(tx(type, amount))).toBe(text);
  });
});
