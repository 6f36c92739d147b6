// The category the person chose for a shop's receipts, remembered per shop in the profile's settings
// ("merchantCategories"), so the next receipt from that shop is offered it. Kept as a list, most
// recent last, since a stored map would not keep the order the oldest is dropped by.

export interface MerchantCategory {
  /** The shop's name in the form it is looked up by (see `merchantKey`). */
  readonly merchant: string;
  readonly category: string;
}

/** How many shops are remembered: the profile document stays small. */
export const MERCHANT_CATEGORY_LIMIT = 100;
/** The longest shop key and category kept; the security rules hold the list to the same. */
export const MERCHANT_KEY_MAX_LENGTH = 100;

/** "Warung  Bu-Ani " and "WARUNG BU ANI" are one shop: lower case, words only, single spaces. */
export function merchantKey(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()
    .slice(0, MERCHANT_KEY_MAX_LENGTH)
    .trim();
}

/** The category last chosen for `merchant`'s receipts; null when none was. */
export function learnedCategory(list: readonly MerchantCategory[], merchant: string): string | null {
  const key = merchantKey(merchant);
  if (key === '') return null;
  return list.find((entry) => entry.merchant === key)?.category ?? null;
}

/** The list with `category` as `merchant`'s, moved to the end; the oldest go past the limit. */
export function withMerchantCategory(list: readonly MerchantCategory[], merchant: string, category: string): readonly MerchantCategory[] {
  const key = merchantKey(merchant);
  if (key === '' || category === '') return list;
  const others = list.filter((entry) => entry.merchant !== key);
  return [...others, { merchant: key, category: category.slice(0, MERCHANT_KEY_MAX_LENGTH) }].slice(-MERCHANT_CATEGORY_LIMIT);
}

/** The stored list's readable entries; an entry of another shape is skipped, as are repeats of a shop. */
export function merchantCategoriesFrom(stored: readonly unknown[]): readonly MerchantCategory[] {
  const byMerchant = new Map<string, MerchantCategory>();
  for (const entry of stored) {
    if (typeof entry !== 'object' || entry === null) continue;
    const merchant = 'merchant' in entry ? entry.merchant : undefined;
    const category = 'category' in entry ? entry.category : undefined;
    if (typeof merchant !== 'string' || typeof category !== 'string' || merchant === '' || category === '') continue;
    byMerchant.delete(merchant);
    byMerchant.set(merchant, { merchant, category });
  }
  return [...byMerchant.values()];
}
