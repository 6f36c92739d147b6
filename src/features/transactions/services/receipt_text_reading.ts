// The reading of a receipt from its recognised text, by the rules of how Indonesian shop receipts
// are laid out: the shop's name on top, one line per item ending in its price, then the sums.
import { trailingAmount } from './receipt_amount';
import { oneMisreadFrom, readingsOf } from './receipt_misreads';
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

/** A gap read inside an amount, before its thousands ("Rp160 .000"). */
const AMOUNT_GAP = /(\d) (?=[.,]\d{3}\b)/g;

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
    const name = lettersForZeros(cleanName(line));
    if (name !== '') return name;
  }
  return null;
}

/** "J0" and "T0K0" are "JO" and "TOKO": a 0 among letters, in a word with no other digit, is an O misread. */
function lettersForZeros(name: string): string {
  return name.replace(/\S+/g, (word) => {
    if (!/^[A-Za-z0]+$/.test(word) || !/[A-Za-z]/.test(word)) return word;
    return word.replace(/0/g, word === word.toLowerCase() ? 'o' : 'O');
  });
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

/** A printed amount: the line it is on, and what it reads. */
interface Printed {
  readonly line: string;
  readonly value: number;
}

/** For each amount a sum could come to, the lines that must have been misread for it (the fewest found). */
type Evidence = Map<number, ReadonlySet<string>>;

function note(evidence: Evidence, value: number, misread: ReadonlySet<string>): void {
  if (value <= 0) return;
  const known = evidence.get(value);
  if (known === undefined || misread.size < known.size) evidence.set(value, misread);
}

/** `shift` plus the sum of the amounts, each signed, each read as printed or one misread away. */
function evidenceOf(terms: readonly (readonly [Printed, 1 | -1])[], shift = 0): Evidence {
  let ways: Evidence = new Map([[shift, new Set<string>()]]);
  for (const [term, sign] of terms) {
    const next: Evidence = new Map();
    for (const [sum, misread] of ways) {
      for (const reading of readingsOf(term.value)) {
        const lines = reading.misreads === 0 ? misread : new Set([...misread, term.line]);
        const value = sum + sign * reading.value;
        const known = next.get(value);
        if (known === undefined || lines.size < known.size) next.set(value, lines);
      }
    }
    ways = next;
  }
  const evidence: Evidence = new Map();
  for (const [value, misread] of ways) note(evidence, value, misread);
  return evidence;
}

/** The items' sum with the tax (and the discount off), as read and with one item or the tax misread. */
function itemsEvidence(prices: readonly number[], tax: Printed | null, discount: number): Evidence {
  const evidence: Evidence = new Map();
  if (prices.length === 0) return evidence;
  const sum = sumOf(prices);
  const taxAsRead = tax?.value ?? 0;
  for (const [value, misread] of evidenceOf(tax === null ? [] : [[tax, 1]], sum - discount)) note(evidence, value, misread);
  prices.forEach((price, i) => {
    for (const other of oneMisreadFrom(price)) note(evidence, sum - price + other + taxAsRead - discount, new Set([`item ${String(i)}`]));
  });
  return evidence;
}

interface TotalCandidate {
  readonly value: number;
  /** How many sums agree on it. */
  readonly agree: number;
  /** How many printed lines must have been misread for them to agree. */
  readonly misreads: number;
  /** Whether some sum reads as this amount with none of its lines misread. */
  readonly readAsIs: boolean;
  readonly zeros: number;
  readonly printedAsRead: boolean;
}

function trailingZeros(value: number): number {
  return /0*$/.exec(String(value))?.[0].length ?? 0;
}

/**
 * Each sum agreeing counts two, each line taken as misread costs one; then a rounder amount (prices
 * end in hundreds), then the TOTAL as printed.
 */
function isBetter(a: TotalCandidate, b: TotalCandidate): boolean {
  const scoreA = 2 * a.agree - a.misreads;
  const scoreB = 2 * b.agree - b.misreads;
  if (scoreA !== scoreB) return scoreA > scoreB;
  if (a.zeros !== b.zeros) return a.zeros > b.zeros;
  return a.printedAsRead && !b.printedAsRead;
}

/**
 * The total, cross-checked. Each sum on the receipt (the printed TOTAL, paid minus change, subtotal
 * plus tax, the items plus tax) is read as printed and with its amounts one misread away; the amount
 * agreed on best is the total (see `isBetter`). A misread digit seldom lands two lines
 * on the same wrong amount, so two sums agreeing need one of them read as printed, three need not.
 * When no two agree, the printed TOTAL is taken as read, else the subtotal plus tax, else paid minus
 * change.
 */
function totalOf(sums: Sums, prices: readonly number[]): number | null {
  const tax: Printed | null = sums.tax > 0 ? { line: 'tax', value: sums.tax } : null;
  const printed: Evidence = new Map();
  sums.totals.forEach((value, i) => {
    for (const [candidate, misread] of evidenceOf([[{ line: `total ${String(i)}`, value }, 1]])) note(printed, candidate, misread);
  });
  const paidLessChange =
    sums.paid !== null && sums.change !== null
      ? evidenceOf([
          [{ line: 'paid', value: sums.paid }, 1],
          [{ line: 'change', value: sums.change }, -1],
        ])
      : new Map<number, ReadonlySet<string>>();
  const subtotalAndTax: Evidence = new Map();
  if (sums.subtotal !== null) {
    // Printed before the discount or after it.
    for (const discount of new Set([0, sums.discount])) {
      const terms: (readonly [Printed, 1])[] = [[{ line: 'subtotal', value: sums.subtotal }, 1]];
      if (tax !== null) terms.push([tax, 1]);
      for (const [value, misread] of evidenceOf(terms, -discount)) note(subtotalAndTax, value, misread);
    }
  }
  const sources = [printed, paidLessChange, subtotalAndTax, itemsEvidence(prices, tax, sums.discount)];

  let best: TotalCandidate | null = null;
  for (const value of new Set(sources.flatMap((source) => [...source.keys()]))) {
    const found = sources.map((source) => source.get(value)).filter((misread) => misread !== undefined);
    const readAsIs = found.some((misread) => misread.size === 0);
    if (found.length < 2 || (found.length === 2 && !readAsIs)) continue;
    const misreads = new Set(found.flatMap((misread) => [...misread])).size;
    const candidate = { value, agree: found.length, misreads, readAsIs, zeros: trailingZeros(value), printedAsRead: printed.get(value)?.size === 0 };
    if (best === null || isBetter(candidate, best)) best = candidate;
  }
  if (best !== null) return best.value;
  const asPrinted = sums.totals[0];
  if (asPrinted !== undefined) return asPrinted;
  if (sums.subtotal !== null) return sums.subtotal + sums.tax - sums.discount;
  if (sums.paid !== null && sums.change !== null && sums.paid > sums.change) return sums.paid - sums.change;
  return null;
}

/**
 * The items with their prices mended when they do not add up to `target` (the total less tax, plus
 * discount) and exactly one way of taking one or two prices as misread makes them add up.
 */
function mendedItems(items: readonly ReceiptTextItem[], target: number): readonly ReceiptTextItem[] {
  const sum = sumOf(items.map((item) => item.price));
  if (items.length === 0 || sum === target) return items;
  const fixes: (readonly (readonly [number, number])[])[] = [];
  items.forEach((item, i) => {
    for (const other of oneMisreadFrom(item.price)) if (sum - item.price + other === target) fixes.push([[i, other]]);
  });
  if (fixes.length === 0) {
    items.forEach((first, i) => {
      for (const a of oneMisreadFrom(first.price)) {
        items.slice(i + 1).forEach((second, k) => {
          for (const b of oneMisreadFrom(second.price)) {
            if (sum - first.price - second.price + a + b === target) fixes.push([[i, a], [i + 1 + k, b]]);
          }
        });
      }
    });
  }
  const only = fixes.length === 1 ? fixes[0] : undefined;
  if (only === undefined) return items;
  const mended = [...items];
  for (const [index, price] of only) {
    const item = mended[index];
    if (item !== undefined) mended[index] = { name: item.name, price };
  }
  return mended;
}

/** Reads recognised receipt text, one printed line per line. */
export function readReceiptText(text: string): ReceiptTextReading {
  const lines = text
    .split(/\r?\n/)
    .map((line) => line.replace(/\s+/g, ' ').replace(AMOUNT_GAP, '$1').trim())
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
      const product = unit === null ? null : unit.amount * Number(countText);
      // An amount one misread away from count times price is that product misread.
      const price = lineAmount !== null && product !== null && oneMisreadFrom(lineAmount).includes(product) ? product : (lineAmount ?? product);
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

  const total = totalOf({ subtotal, tax, discount, totals, paid, change }, items.map((item) => item.price));
  const read = total === null ? items : mendedItems(items, total - tax + discount);
  const category = categoryByKeywords(merchant ?? '', read.map((item) => item.name));
  return { merchant, category, items: read, total: total !== null && total > 0 ? total : null };
}
