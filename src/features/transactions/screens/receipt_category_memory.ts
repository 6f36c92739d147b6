// The category the person last chose per shop, as the scan screen asks it of whoever keeps it (the
// profile's settings): so the next receipt from a shop is offered what the person chose last time.

export interface ReceiptCategoryMemory {
  /** The category last chosen for `merchant`'s receipts; null when none was. */
  categoryFor(merchant: string): string | null;
  /** Remembers `category` for `merchant`'s receipts; a failure is the caller's to log. */
  remember(merchant: string, category: string): Promise<void>;
}
