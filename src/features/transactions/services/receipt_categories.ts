// The six expense categories a receipt reading may carry, in the order the model is offered them.
// They are the names of the default expense categories; the scan screen matches them by name.

export const RECEIPT_CATEGORIES = Object.freeze([
  'Makan',
  'Kos Bulanan',
  'Kuliah',
  'Transport',
  'Kesehatan',
  'Lainnya',
] as const);

export type ReceiptCategory = (typeof RECEIPT_CATEGORIES)[number];

/** The list's own spelling of `text`, compared trimmed and without case; null when it names none. */
export function receiptCategoryOf(text: string): ReceiptCategory | null {
  const wanted = text.trim().toLowerCase();
  return RECEIPT_CATEGORIES.find((name) => name.toLowerCase() === wanted) ?? null;
}
