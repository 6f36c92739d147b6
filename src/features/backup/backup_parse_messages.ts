// What the backup-parsing worker sends back: the file's value with its transactions taken out, then
// those a page per message, so the page takes each page in a short task of its own.

/** Transactions per message. */
export const PARSE_PAGE_SIZE = 1000;

export type ParseMessage =
  | { readonly kind: 'unreadable'; readonly looksLikeBackup: boolean }
  /** `transactions`: how many transactions the pages after it hold, or -1 when the value has no list of them. */
  | { readonly kind: 'value'; readonly value: unknown; readonly transactions: number }
  | { readonly kind: 'page'; readonly items: readonly unknown[] };
