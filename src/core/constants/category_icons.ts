// Icon keys stored in categories, transactions and budgets, and the Material Symbols Rounded icon
// each one is drawn with.

const ICON_BY_KEY = {
  restaurant: 'restaurant',
  home: 'home',
  book: 'menu_book',
  coffee: 'coffee',
  transport: 'two_wheeler',
  health: 'medical_services',
  shopping: 'shopping_bag',
  entertainment: 'sports_esports',
  store: 'storefront',
  swap: 'swap_horiz',
  savings: 'savings',
  category: 'category',
  transfer: 'swap_horiz',
  job: 'work',
  other: 'category',
} as const;

/** A key with an icon of its own. */
export type CategoryIconKey = keyof typeof ICON_BY_KEY;

/** The name of an icon in Google's Material Symbols Rounded set. */
export type CategoryIconName = (typeof ICON_BY_KEY)[CategoryIconKey];

/** Drawn for keys that are unknown or missing. */
const FALLBACK_CATEGORY_ICON: CategoryIconName = 'category';

function isCategoryIconKey(key: string): key is CategoryIconKey {
  // Own keys only: a stored key such as "constructor" must not reach the object's prototype.
  return Object.hasOwn(ICON_BY_KEY, key);
}

export class CategoryIcons {
  /** The icon for a stored key; the category symbol for any other key or none. */
  static iconFor(key?: string | null): CategoryIconName {
    return key != null && isCategoryIconKey(key) ? ICON_BY_KEY[key] : FALLBACK_CATEGORY_ICON;
  }
}
