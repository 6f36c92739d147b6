/*
 * Pins the table from stored key to icon name row by row, so a renamed or dropped entry fails
 * here, and checks that lookups outside the table end at the category symbol.
 */
import { describe, expect, it } from 'vitest';
import { CategoryIcons } from './category_icons';

describe('CategoryIcons.iconFor', () => {
  it.each([
    ['restaurant', 'restaurant'],
    ['home', 'home'],
    ['book', 'menu_book'],
    ['coffee', 'coffee'],
    ['transport', 'two_wheeler'],
    ['health', 'medical_services'],
    ['shopping', 'shopping_bag'],
    ['entertainment', 'sports_esports'],
    ['store', 'storefront'],
    ['swap', 'swap_horiz'],
    ['savings', 'savings'],
    ['category', 'category'],
    ['transfer', 'swap_horiz'],
    ['job', 'work'],
    ['other', 'category'],
  ])('maps %s to %s', (key, icon) => {
    expect(CategoryIcons.iconFor(key)).toBe(icon);
  });

  // Keys come from documents; names of Object's own members must not reach the prototype.
  it.each([['pizza'], ['Restaurant'], [''], ['constructor'], ['toString'], ['__proto__'], [null], [undefined]])(
    'falls back to the category symbol for %j',
    (key) => {
      // 'Restaurant' is among the keys because matching is case-sensitive, and null and undefined
      // because iconFor accepts a missing key.
      expect(CategoryIcons.iconFor(key)).toBe('category');
    },
  );
});
