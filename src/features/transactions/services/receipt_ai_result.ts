// The validated reading of one receipt. `fromJson` is the edge where the model's answer is checked.
import { isJsonObject } from './json_decode';
import { ReceiptAiException } from './receipt_ai_exception';
import { receiptCategoryOf } from './receipt_categories';
import type { ReceiptCategory } from './receipt_categories';

/**
 * A whole amount of rupiah as decoded by `decodeJson`: a safe integer written without fraction or
 * exponent (those decode as `JsonDecimal`, which is no number).
 */
function isWholeRupiah(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** More lines than any shop receipt holds: such an answer is the model running away, not a reading. */
const MAX_RECEIPT_ITEMS = 200;
/** The longest merchant name taken; it becomes the saved transaction's title. */
const MAX_MERCHANT_LENGTH = 200;

function nonBlankText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export class ReceiptAiItem {
  readonly name: string;
  readonly price: number;

  constructor(name: string, price: number) {
    this.name = name;
    this.price = price;
    Object.freeze(this);
  }

  /** One element of the answer's items; fails with "AI returned an invalid receipt item." */
  static fromJson(value: unknown): ReceiptAiItem {
    if (!isJsonObject(value)) throw new ReceiptAiException('AI returned an invalid receipt item.');
    const { name, price } = value;
    if (!nonBlankText(name) || !isWholeRupiah(price) || price < 0) {
      throw new ReceiptAiException('AI returned an invalid receipt item.');
    }
    return new ReceiptAiItem(name.trim(), price);
  }
}

export class ReceiptAiResult {
  readonly merchant: string;
  readonly category: ReceiptCategory;
  readonly items: readonly ReceiptAiItem[];
  readonly total: number;

  constructor(merchant: string, category: ReceiptCategory, items: readonly ReceiptAiItem[], total: number) {
    this.merchant = merchant;
    this.category = category;
    this.items = Object.freeze([...items]);
    this.total = total;
    Object.freeze(this);
  }

  /** The decoded answer of the model, checked member by member in a fixed order. */
  static fromJson(value: unknown): ReceiptAiResult {
    if (!isJsonObject(value)) throw new ReceiptAiException('AI returned an invalid receipt result.');
    const { merchant, category, items, total } = value;
    if (!nonBlankText(merchant) || merchant.trim().length > MAX_MERCHANT_LENGTH) {
      throw new ReceiptAiException('Receipt merchant was not recognized.');
    }
    const knownCategory = typeof category === 'string' ? receiptCategoryOf(category) : null;
    if (knownCategory === null) throw new ReceiptAiException('AI returned an unknown expense category.');
    if (!Array.isArray(items) || items.length === 0 || items.length > MAX_RECEIPT_ITEMS || !isWholeRupiah(total) || total <= 0) {
      throw new ReceiptAiException('AI returned an invalid receipt total.');
    }
    const readItems = items.map((item: unknown) => ReceiptAiItem.fromJson(item));
    return new ReceiptAiResult(merchant.trim(), knownCategory, readItems, total);
  }
}
