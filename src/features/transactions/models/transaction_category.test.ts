/*
 * Covers how a category is read from its document: stored values are kept, absent ones get
 * defaults, and a value of the wrong kind throws instead of being replaced by a default.
 */
import { describe, expect, it } from 'vitest';
import { TransactionCategory } from './transaction_category';

describe('TransactionCategory.fromMap', () => {
  it('reads the stored fields', () => {
    expect(TransactionCategory.fromMap('c1', { name: 'Gaji', iconKey: 'work', type: 'income', createdAt: null })).toEqual(
      new TransactionCategory({ id: 'c1', name: 'Gaji', iconKey: 'work', type: 'income' }),
    );
  });

  it('gives the defaults for a document without fields', () => {
    expect(TransactionCategory.fromMap('c2', {})).toEqual(
      new TransactionCategory({ id: 'c2', name: '', iconKey: 'category', type: 'expense' }),
    );
  });

  // The match is exact, capitals included, and a text that names no known type counts as an
  // expense.
  it.each([
    ['Income', 'expense'],
    ['other', 'expense'],
    [null, 'expense'],
  ])('reads "type" %j as %s', (type, expected) => {
    expect(TransactionCategory.fromMap('c', { type }).type).toBe(expected);
  });

  // A list or a number is an error here, unlike an unknown text.
  it.each([
    ['type', 1, 'TransactionCategory "type" must be text, got number'],
    ['name', ['Makanan'], 'TransactionCategory "name" must be text, got list'],
  ])('refuses "%s" holding %j', (key, value, message) => {
    expect(() => TransactionCategory.fromMap('c', { [key]: value })).toThrow(message);
  });
});
