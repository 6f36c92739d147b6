// The note a scanned receipt leaves on its expense: its items, "Nasi Goreng: Rp 25.000, Es Teh: Rp 5.000".
// Written by the scan screen and read back by the transaction's detail sheet.
import { CurrencyUtils } from '../../../core/utils/currency_utils';

export interface ReceiptNoteItem {
  readonly name: string;
  /** The price as written in the note, e.g. "Rp 25.000". */
  readonly price: string;
}

/** The items in order, each "{name}: {price}", joined with ", ". */
export function receiptNote(items: readonly { readonly name: string; readonly price: number }[]): string {
  return items.map((item) => `${item.name}: ${CurrencyUtils.format(item.price)}`).join(', ');
}

// One item and what follows it: the name runs up to the first ": Rp {grouped digits}" that ends
// the note or is followed by ", ", so a name may hold commas and colons of its own.
const ITEM = /(.+?): (Rp \d{1,3}(?:\.\d{3})*)(?:, |$)/y;

/** The receipt items of a note, or null when the note is anything else (or there is none). */
export function receiptItemsOf(note: string | null): readonly ReceiptNoteItem[] | null {
  if (note === null || note === '') return null;
  const items: ReceiptNoteItem[] = [];
  const item = new RegExp(ITEM);
  while (item.lastIndex < note.length) {
    const at = item.lastIndex;
    const match = item.exec(note);
    if (match === null || item.lastIndex === at) return null;
    items.push({ name: match[1] ?? '', price: match[2] ?? '' });
  }
  // A list cannot end in a separator: "A: Rp 1, " is not a receipt's note.
  return note.endsWith(', ') ? null : items;
}
