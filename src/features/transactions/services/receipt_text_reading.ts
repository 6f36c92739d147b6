// The reading of a receipt from its recognised text, by the rules of how Indonesian shop receipts
// are laid out: the shop's name on top, one line per item ending in its price, then the sums.
import { trailingAmount } from './receipt_amount';
import { categoryByKeywords } from './receipt_keyword_category';
import type { ReceiptCategory } from './receipt_categories';

export interface ReceiptTextItem {
  readonly name: string;
  readonly price: number;
}

export interface ReceiptTextReading {
  /** The shop's name as printed; null when no top line looks like one. */
  readonly merchant: string | null;
  readonly category: ReceiptCategory;
  readonly items: readonly ReceiptTextItem[];
  /** The amount paid for the receipt; null when no sum on it can be trusted. */
  readonly total: number | null;
}

type SumKind = 'subtotal' | 'tax' | 'total' | 'payment' | 'change' | 'discount';

/** Words that make a line a sum rather than an item, tested on the line's letters in upper case. */
const SUM_WORDS: readonly (readonly [SumKind, RegExp])[] = [
  ['change', /\b(KEMBALI|KEMBALIAN|CHANGE|KEMB)\b/],
  ['subtotal', /\b(SUB ?TOTAL|SUBTTL|JUMLAH|HARGA JUAL)\b/],
  ['discount', /\b(DISKON|DISCOUNT|DISC|POTONGAN|HEMAT|VOUCHER|PROMO)\b/],
  ['tax', /\b(PPN|PAJAK|TAX|PB1|PB 1|DPP|SERVICE|LAYANAN)\b/],
  ['total', /\b(TOTAL|GRAND TOTAL|TTL|TOTAL BAYAR|TOTAL BELANJA)\b/],
  ['payment', /\b(TUNAI|CASH|DEBIT|DEBET|QRIS|KREDIT|CREDIT|KARTU|BAYAR|DIBAYAR|OVO|GOPAY|DANA|SHOPEEPAY|EDC|E-?MONEY|FLAZZ)\b/],
];

/** Lines that carry no item even when they end in a number: counts, ids, receipt numbers. */
const NOT_AN_ITEM = /\b(TOTAL ITEM|ITEM|QTY|JML ITEM|NO|NOMOR|STRUK|NOTA|TRX|TRANS|KASIR|MEJA|NPWP|REF|ID|PIN|POIN|SALDO|MEMBER)\b/;

// "No" only before a number: "Cak No" is a name.
const ADDRESS = /\b(JL|JLN|JALAN|GG|GANG|RT|RW|KEL|KEC|KAB|KOTA|BLOK|KOMPLEK|KOMP|PERUM|RUKO|DESA|DS)\b|\bNO \d/;
const PHONE = /\b(TELP|TELEPON|TLP|TEL|HP|WA|PHONE|FAX)\b|(?:\d[\s-]?){8,}/;
const DATE = /\b\d{1,2}[/.-]\d{1,2}[/.-]\d{2,4}\b|\b\d{1,2}:\d{2}\b|\b(SENIN|SELASA|RABU|KAMIS|JUMAT|SABTU|MINGGU)\b/;
const NOT_A_NAME = /\b(NPWP|STRUK|NOTA|KASIR|INVOICE|FAKTUR|SELAMAT DATANG|WELCOME|TERIMA KASIH)\b/;

/** "2 x 5.000" or "2x @5.000": a count and a unit price, optionally followed by the line's amount. */
const QUANTITY = /^(.*?)\b(\d{1,3})\s*[xX×*]\s*@?\s*(?:rp\.?\s*)?(\d[\d.,]*)\b/i;

/** A top line is looked at as the merchant only among the first few. */
const MERCHANT_LINES = 6;

function lettersUpper(line: string): string {
  return line.toUpperCase().replace(/[^A-Z0-9 ]+/g, ' ').replace(/\s+/g, ' ').trim();
}

function sumKindOf(line: string): SumKind | null {
  const words = lettersUpper(line);
  return SUM_WORDS.find(([, pattern]) => pattern.test(words))?.[0] ?? null;
}

function letterCount(text: string): number {
  return (text.match(/[a-z]/gi) ?? []).length;
}

function isSeparator(line: string): boolean {
  return letterCount(line) === 0 && /^[\s\-=_*.#~:+]*$/.test(line);
}

function cleanName(text: string): string {
  return text.replace(/^[\s\-*•.:#|]+|[\s\-*•.:|]+$/g, '').replace(/\s+/g, ' ');
}

function merchantOf(lines: readonly string[]): string | null {
  for (const line of lines.slice(0, MERCHANT_LINES)) {
    if (trailingAmount(line) !== null && letterCount(line) > 0 && sumKindOf(line) !== null) break;
    const words = lettersUpper(line);
    if (letterCount(line) < 3 || ADDRESS.test(words) || PHONE.test(line.toUpperCase()) || DATE.test(words)) continue;
    if (NOT_A_NAME.test(words) || /\d{3,}/.test(line)) continue;
    const name = cleanName(line);
    if (name !== '') return name;
  }
  return null;
}

interface Sums {
  readonly subtotal: number | null;
  readonly tax: number;
  readonly discount: number;
  readonly totals: readonly number[];
  readonly paid: number | null;
  readonly change: number | null;
}

function sumOf(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0);
}

/**
 * The total, cross-checked. The printed TOTAL is taken when another sum agrees with it; when none
 * does, two other sums that agree with each other (paid minus change, subtotal plus tax, items
 * plus tax) outvote it, since a misread digit seldom lands the same on two lines.
 */
function totalOf(sums: Sums, itemsSum: number): number | null {
  const derived: number[] = [];
  if (sums.paid !== null && sums.change !== null && sums.paid > sums.change) derived.push(sums.paid - sums.change);
  for (const base of [sums.subtotal, itemsSum > 0 ? itemsSum : null]) {
    if (base === null) continue;
    derived.push(base + sums.tax);
    if (sums.discount > 0) derived.push(base + sums.tax - sums.discount);
  }
  const agreed = sums.totals.find((total) => derived.includes(total));
  if (agreed !== undefined) return agreed;
  const twice = derived.find((value, index) => value > 0 && derived.indexOf(value) !== index);
  if (twice !== undefined) return twice;
  const printed = sums.totals[0];
  if (printed !== undefined) return printed;
  if (sums.subtotal !== null) return sums.subtotal + sums.tax - sums.discount;
  if (sums.paid !== null && sums.change !== null && sums.paid > sums.change) return sums.paid - sums.change;
  return null;
}

/** Reads recognised receipt text, one printed line per line. */
export function readReceiptText(text: string): ReceiptTextReading {
  const lines = text
    .split(/\r?\n/)
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '' && !isSeparator(line));
  const merchant = merchantOf(lines);
  const items: ReceiptTextItem[] = [];
  const totals: number[] = [];
  let subtotal: number | null = null;
  let tax = 0;
  let discount = 0;
  let paid: number | null = null;
  let change: number | null = null;
  /** A name printed alone, whose count and price follow on the next line. */
  let pendingName: string | null = null;
  let seenItemOrSum = false;

  for (const line of lines) {
    const kind = sumKindOf(line);
    const ending = trailingAmount(line);
    if (kind !== null) {
      pendingName = null;
      seenItemOrSum = true;
      if (ending === null) continue;
      const words = lettersUpper(line);
      if (kind === 'total' && /\b(ITEM|QTY|JML)\b/.test(words)) continue;
      if (kind === 'subtotal') subtotal ??= ending.amount;
      else if (kind === 'tax') tax += ending.amount;
      else if (kind === 'discount') discount += ending.amount;
      else if (kind === 'total') totals.push(ending.amount);
      else if (kind === 'payment') paid = (paid ?? 0) + ending.amount;
      else change ??= ending.amount;
      continue;
    }
    const quantity = QUANTITY.exec(line);
    if (quantity !== null) {
      const [whole, before = '', countText = '', unitText = ''] = quantity;
      const unit = trailingAmount(unitText);
      // The line's own amount, when one follows the unit price ("2 x 5.000 10.000").
      const lineAmount = trailingAmount(line.slice(whole.length))?.amount ?? null;
      const price = lineAmount ?? (unit === null ? null : unit.amount * Number(countText));
      const prefix = cleanName(before);
      const last = items.at(-1);
      if (price !== null) {
        seenItemOrSum = true;
        if (letterCount(prefix) >= 2) items.push({ name: prefix, price });
        else if (pendingName !== null) items.push({ name: pendingName, price });
        else if (last !== undefined) items[items.length - 1] = { name: last.name, price };
        pendingName = null;
        continue;
      }
    }
    if (ending !== null && letterCount(ending.before) >= 2 && !NOT_AN_ITEM.test(lettersUpper(ending.before))) {
      const words = lettersUpper(line);
      if (!DATE.test(words) && !PHONE.test(line.toUpperCase())) {
        items.push({ name: cleanName(ending.before), price: ending.amount });
        pendingName = null;
        seenItemOrSum = true;
        continue;
      }
    }
    // A name alone below the header: its count and price may come on the next line.
    const name = cleanName(line);
    pendingName = seenItemOrSum || (merchant !== null && name !== merchant) ? (letterCount(name) >= 2 ? name : null) : null;
  }

  const total = totalOf({ subtotal, tax, discount, totals, paid, change }, sumOf(items.map((item) => item.price)));
  const category = categoryByKeywords(merchant ?? '', items.map((item) => item.name));
  return { merchant, category, items, total: total !== null && total > 0 ? total : null };
}
