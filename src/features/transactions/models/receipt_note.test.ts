/*
 * Holds the writer and the reader of receipt notes to one text form: items written out must come
 * back in order, with prices as text, and a note of another form must give null rather than a
 * partial list.
 */
import { describe, expect, it } from 'vitest';
import { receiptItemsOf, receiptNote } from './receipt_note';

describe('receipt note', () => {
  it('writes the items in order and reads the same items back', () => {
    const note = receiptNote([
      { name: 'Nasi Goreng', price: 25_000 },
      { name: 'Es Teh, Manis: Besar', price: 5_000 },
      { name: 'Kerupuk', price: 0 },
    ]);
    // "Es Teh, Manis: Besar" survives because a name ends only at a ": Rp " price followed by ", "
    // or the end.
    expect(note).toBe('Nasi Goreng: Rp 25.000, Es Teh, Manis: Besar: Rp 5.000, Kerupuk: Rp 0');
    expect(receiptItemsOf(note)).toEqual([
      { name: 'Nasi Goreng', price: 'Rp 25.000' },
      { name: 'Es Teh, Manis: Besar', price: 'Rp 5.000' },
      { name: 'Kerupuk', price: 'Rp 0' },
    ]);
  });

  it.each([
    ['no note', null],
    ['an empty note', ''],
    ['a note in words', 'bareng tim kantor'],
    ['a price without the money form', 'Kopi: 15000'],
    ['text after the last price', 'Kopi: Rp 15.000 dibayar tunai'],
    ['a trailing separator', 'Kopi: Rp 15.000, '],
    ['digits grouped wrongly', 'Kopi: Rp 15.00'],
  ])('reads %s as no receipt', (_name, note) => {
    expect(receiptItemsOf(note)).toBeNull();
  });
});
