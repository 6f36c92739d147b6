/*
 * Follows a transaction through both directions of storage. Reading is tested for full, empty,
 * null and malformed documents, writing for key order, trimming and timestamps, and a round trip
 * ties the two together. The signed amount, derived from type and amount, comes last. Fixed dates
 * are passed in as the current time, so most results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../core/cloud';
import type { DocumentData, WriteData } from '../../../core/cloud';
import { TransactionModel, TransactionType } from './transaction_model';
import type { TransactionFields } from './transaction_model';

const now = new Date(2025, 7, 5, 14, 0);
/**
 * A day before `now` and with milliseconds, so a mix-up with the creation time or a loss of
 * precision would show.
 */
const chosen = new Date(2025, 7, 4, 19, 45, 12, 345);

const stored: DocumentData = {
  title: 'Makan siang',
  amount: 25000,
  type: 'expense',
  categoryId: 'cat-food',
  categoryName: 'Makanan',
  iconKey: 'restaurant',
  source: 'E-Wallet',
  note: 'bareng tim',
  attachmentPath: null,
  date: Timestamp.fromDate(chosen),
  createdAt: Timestamp.fromDate(now),
};

// The store hands back fresh Timestamps with the same instant, not the objects written.
const asStored = (map: WriteData): DocumentData =>
  Object.fromEntries(
    Object.entries(map).map(([key, value]) => [
      key,
      value instanceof Timestamp ? new Timestamp(value.seconds, value.nanoseconds) : value,
    ]),
  );

describe('TransactionModel.fromMap', () => {
  it('reads every stored field and takes the id from the document', () => {
    const tx = TransactionModel.fromMap('t1', stored, now);
    expect(tx).toMatchObject({
      id: 't1',
      title: 'Makan siang',
      amount: 25000,
      type: 'expense',
      categoryId: 'cat-food',
      categoryName: 'Makanan',
      iconKey: 'restaurant',
      source: 'E-Wallet',
      note: 'bareng tim',
      attachmentPath: null,
    });
    expect(tx.date).toEqual(chosen);
  });

  // Null must act like a missing field, so the second case sets every stored key to null.
  it.each([
    ['missing', {}],
    ['null', Object.fromEntries(Object.keys(stored).map((key) => [key, null]))],
  ])('gives the defaults for fields that are %s, the date being the time of reading', (_name, map) => {
    const tx = TransactionModel.fromMap('t2', map, now);
    expect(tx).toMatchObject({
      title: '',
      amount: 0,
      type: 'expense',
      categoryId: '',
      categoryName: '',
      iconKey: 'category',
      source: 'Tunai',
      note: null,
      attachmentPath: null,
    });
    expect(tx.date).toEqual(now);
  });

  it('reads a missing date as the current time by default', () => {
    // No time is passed here, so the real clock is read before and after; the date must lie
    // between the two readings.
    const before = Date.now();
    const read = TransactionModel.fromMap('t3', {}).date.getTime();
    expect(read).toBeGreaterThanOrEqual(before);
    expect(read).toBeLessThanOrEqual(Date.now());
  });

  it('truncates a fractional amount toward zero', () => {
    expect(TransactionModel.fromMap('t', { amount: 12500.7 }).amount).toBe(12500);
  });

  // A "type" that is not text is also read as an expense and does not throw, which is where a
  // transaction is more lenient than a category.
  it.each([
    ['income', 'income'],
    ['Income', 'expense'],
    ['expense', 'expense'],
    ['transfer', 'expense'],
    [1, 'expense'],
    [true, 'expense'],
  ])('reads "type" %j as %s', (type, expected) => {
    expect(TransactionModel.fromMap('t', { type }).type).toBe(expected);
  });

  // One field at a time is replaced in a valid document, so the error can come from that field
  // alone. 2 ** 60 is whole but beyond the safe integers, and a plain Date is refused where a
  // Timestamp is expected. Messages match as substrings, so a row may give just the beginning.
  it.each([
    ['title', 5, 'TransactionModel "title" must be text, got number'],
    ['amount', '12500', 'TransactionModel "amount" must be a number, got string'],
    ['amount', Infinity, 'TransactionModel "amount" must be a whole rupiah amount within the safe integers, got Infinity'],
    ['amount', 2 ** 60, 'TransactionModel "amount" must be a whole rupiah amount'],
    ['note', 3, 'TransactionModel "note" must be text, got number'],
    ['source', false, 'TransactionModel "source" must be text, got boolean'],
    ['date', '2025-08-05', 'TransactionModel "date" must be a timestamp, got string'],
    ['date', new Date(2025, 7, 5), 'TransactionModel "date" must be a timestamp, got Date'],
  ])('refuses "%s" holding %j', (key, value, message) => {
    expect(() => TransactionModel.fromMap('t', { ...stored, [key]: value })).toThrow(message);
  });
});

describe('TransactionModel.toMap', () => {
  const fields: TransactionFields = {
    id: 't1',
    title: 'Makan siang',
    amount: 25000,
    type: TransactionType.expense,
    categoryId: 'cat-food',
    categoryName: 'Makanan',
    iconKey: 'restaurant',
    source: 'E-Wallet',
    note: 'bareng tim',
    date: chosen,
  };
  const tx = new TransactionModel(fields);

  // The creation time is the argument of `toMap`, not a field of the model; `date` stays the one
  // the user's transaction carries.
  it('writes the eleven keys in order, "createdAt" from the device clock', () => {
    const writtenAt = new Date(2025, 7, 5, 14, 30);
    const map = tx.toMap(writtenAt);
    expect(Object.keys(map)).toEqual([
      'title',
      'amount',
      'type',
      'categoryId',
      'categoryName',
      'iconKey',
      'source',
      'note',
      'attachmentPath',
      'date',
      'createdAt',
    ]);
    expect(map.createdAt).toEqual(Timestamp.fromDate(writtenAt));
    expect(map.date).toEqual(Timestamp.fromDate(chosen));
  });

  // A note of spaces ends up as null, the same as no note, so readers have one form of "none" to
  // handle. The key for the attachment is written even though the fields never mention it.
  it.each([
    ['no note', undefined, null],
    ['a blank note', '   ', null],
    ['a padded note', '  parkir  ', 'parkir'],
  ])('stores %s as %j, with "attachmentPath" present and null', (_name, note, expected) => {
    const map = new TransactionModel({ ...fields, note, title: '  Parkir ' }).toMap(now);
    expect(map).toHaveProperty('note', expected);
    expect(map).toHaveProperty('attachmentPath', null);
    expect(map.title).toBe('Parkir');
  });

  it('round-trips every stored field', () => {
    const income = new TransactionModel({ ...fields, id: 't9', type: TransactionType.income, amount: 7_500_000 });
    for (const original of [tx, income]) {
      // The fallback time is the epoch, so a date lost on the way would come back as 1970 and fail
      // the comparison instead of passing by chance.
      const back = TransactionModel.fromMap(original.id, asStored(original.toMap(now)), new Date(0));
      expect(back).toEqual(original);
    }
  });
});

describe('TransactionModel.signedAmount', () => {
  it.each([
    [TransactionType.expense, 1500, -1500],
    [TransactionType.income, 1500, 1500],
  ])('%s of %i is %i', (type, amount, signed) => {
    expect(TransactionModel.fromMap('t', { type, amount }).signedAmount).toBe(signed);
  });

  // Negating 0 gives -0 in JavaScript, and `Object.is` tells the two apart where `===` would not.
  it('is a plain 0 for an expense of 0', () => {
    expect(Object.is(TransactionModel.fromMap('t', { amount: 0 }).signedAmount, 0)).toBe(true);
  });
});
