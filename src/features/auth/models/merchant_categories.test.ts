/*
 * Checks how shop names are reduced to lookup keys and how the remembered list is searched,
 * extended and read back from storage. List order carries meaning throughout: the last entry is
 * the most recent choice and the first is the next to be dropped.
 */
import { describe, expect, it } from 'vitest';
import { MERCHANT_CATEGORY_LIMIT, learnedCategory, merchantCategoriesFrom, merchantKey, withMerchantCategory } from './merchant_categories';

describe('merchantKey', () => {
  it.each([
    ['WARUNG BU ANI', 'warung bu ani'],
    ['  Warung  Bu-Ani. ', 'warung bu ani'],
    ['Apotek K-24', 'apotek k 24'],
    ['Kedai Kopi Ñame', 'kedai kopi ñame'],
    ['***', ''],
    ['x'.repeat(150), 'x'.repeat(100)],
  ])('%s is looked up as %j', (name, key) => {
    // "  Warung  Bu-Ani. " is lowercased, then each run of other characters, the hyphen and the
    // full stop included, becomes one space, and trimming leaves "warung bu ani".
    expect(merchantKey(name)).toBe(key);
  });
});

describe('the remembered categories', () => {
  const list = [
    { merchant: 'warung bu ani', category: 'Makan' },
    { merchant: 'toko buku ilmu', category: 'Kuliah' },
  ];

  it('finds a shop whatever its case and punctuation, and none for an unknown or empty name', () => {
    expect(learnedCategory(list, 'Toko Buku  ILMU')).toBe('Kuliah');
    // Keys must match whole: "toko buku" is only the beginning of "toko buku ilmu", so it finds
    // nothing.
    expect(learnedCategory(list, 'Toko Buku')).toBeNull();
    expect(learnedCategory(list, ' - ')).toBeNull();
  });

  it('moves a shop chosen again to the end with its new category', () => {
    expect(withMerchantCategory(list, 'WARUNG BU ANI', 'Lainnya')).toEqual([
      { merchant: 'toko buku ilmu', category: 'Kuliah' },
      { merchant: 'warung bu ani', category: 'Lainnya' },
    ]);
  });

  it('keeps only the most recent shops, dropping the oldest', () => {
    const full = Array.from({ length: MERCHANT_CATEGORY_LIMIT }, (_, i) => ({ merchant: `toko ${String(i)}`, category: 'Makan' }));
    const next = withMerchantCategory(full, 'Kos Melati', 'Kos Bulanan');
    expect(next).toHaveLength(MERCHANT_CATEGORY_LIMIT);
    // The list starts as "toko 0" to "toko 99"; the new shop makes 101 entries, and keeping the
    // last 100 drops "toko 0".
    expect(next[0]?.merchant).toBe('toko 1');
    expect(next.at(-1)).toEqual({ merchant: 'kos melati', category: 'Kos Bulanan' });
  });

  it('leaves the list as it is for a name with no letters or digits', () => {
    // `toBe` asks for the very same array, not an equal copy.
    expect(withMerchantCategory(list, '...', 'Makan')).toBe(list);
  });

  it('reads the stored entries it can, the later of two for one shop winning', () => {
    const stored = [
      { merchant: 'warung bu ani', category: 'Makan' },
      'kopi',
      null,
      { merchant: 5, category: 'Makan' },
      { merchant: 'kopi senja' },
      { merchant: 'warung bu ani', category: 'Lainnya' },
    ];
    expect(merchantCategoriesFrom(stored)).toEqual([{ merchant: 'warung bu ani', category: 'Lainnya' }]);
  });
});
