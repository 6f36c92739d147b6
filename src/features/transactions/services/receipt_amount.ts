// Rupiah amounts as receipts print them: "25.000", "Rp25.000", "Rp 25.000", "25,000", "25.000,00".

/** An amount in grouped form, with an optional two-digit cents part that is dropped. */
const GROUPED = /^(\d{1,3}(?:[.,]\d{3})+)(?:[.,]\d{2})?$/;
/** Ungrouped digits; fewer than three are a quantity or a line number, not a price. */
const PLAIN = /^(\d{3,9})(?:[.,]\d{2})?$/;
const CURRENCY_PREFIX = /^(?:rp|idr)\.?\s*/i;

/** The whole rupiah written by `token`, or null when it is no amount. */
export function parseRupiahAmount(token: string): number | null {
  const bare = token.trim().replace(CURRENCY_PREFIX, '');
  const grouped = GROUPED.exec(bare);
  const digits = grouped ? grouped[1]?.replace(/[.,]/g, '') : PLAIN.exec(bare)?.[1];
  if (digits === undefined) return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The amount that ends `line`, with what comes before it. A leading minus or brackets (a discount's
 * way of printing) are taken off; the amount is still returned positive.
 */
const TRAILING_AMOUNT = /^(.*?)([\s:=]*)(?:-\s*|\()?((?:rp|idr)\.?\s*)?(\d[\d.,]*\d|\d)\)?\s*-?$/i;

export interface TrailingAmount {
  readonly before: string;
  readonly amount: number;
}

export function trailingAmount(line: string): TrailingAmount | null {
  const match = TRAILING_AMOUNT.exec(line.trim());
  if (match === null) return null;
  const [, before = '', gap = '', prefix = '', number = ''] = match;
  // A number glued to a word ("A4") is part of the name.
  if (before !== '' && gap === '' && prefix === '' && /[a-z]$/i.test(before)) return null;
  const amount = parseRupiahAmount(number);
  return amount === null ? null : { before: before.trim(), amount };
}
