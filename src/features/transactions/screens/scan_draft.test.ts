/*
 * Checks the editable draft made from a scanned receipt: how it is filled from a reading, what is
 * saved with and without corrections, and which problems are reported per field. The readings come
 * from a shared helper, and the validation cases each change one valid draft.
 */
import { describe, expect, it } from 'vitest';
import { ScanDraftMessages, checkScanDraft, draftOf, savedFrom } from './scan_draft';
import type { ScanDraft } from './scan_draft';
import { reading } from './scan_test_support';

/**
 * Passes every check, so a problem found in a case below comes from the fields that case
 * overrides.
 */
const fine: ScanDraft = { merchant: 'Warung Bu Ani', category: 'Makan', totalText: '15.000' };

describe('scan draft', () => {
  it('starts from the card as it reads and saves the reading as it was until then', () => {
    // The single item costs 12.000 while the total is 1.215.500; the draft and the saved record
    // both follow the total, not the item.
    const result = reading('pt sinar jaya tbk', 'Kuliah', [['Fotokopi', 12_000]], 1_215_500);
    expect(draftOf(result)).toEqual({ merchant: 'PT. Sinar Jaya Tbk.', category: 'Kuliah', totalText: '1.215.500' });
    expect(savedFrom(result, null)).toEqual({ title: 'PT. Sinar Jaya Tbk.', category: 'Kuliah', total: 1_215_500 });
    // Once corrected, the merchant is kept as typed (trimmed), not formatted again.
    expect(savedFrom(result, { merchant: '  udang  segar ', category: 'Makan', totalText: '15.000' })).toEqual({
      title: 'udang  segar',
      category: 'Makan',
      total: 15_000,
    });
  });

  // Columns are the case name, the fields changed and the problems expected. The large total is
  // 2^53, one more than Number.MAX_SAFE_INTEGER, and gets the same message as an empty one.
  it.each<[string, Partial<ScanDraft>, Partial<Record<'merchant' | 'category' | 'total', string>>]>([
    ['a filled draft', {}, {}],
    ['a blank merchant', { merchant: '   ' }, { merchant: ScanDraftMessages.merchantMissing }],
    ['an empty total', { totalText: '' }, { total: ScanDraftMessages.totalMissing }],
    ['a total of 0', { totalText: '0' }, { total: ScanDraftMessages.totalMissing }],
    ['a total past the safe integers', { totalText: '9.007.199.254.740.992' }, { total: ScanDraftMessages.totalMissing }],
    ['a category outside the six', { category: 'Hiburan' }, { category: ScanDraftMessages.categoryUnknown }],
    ['a category in another case', { category: 'makan' }, {}],
    ['everything missing', { merchant: '', category: '', totalText: '' }, {
      merchant: ScanDraftMessages.merchantMissing,
      category: ScanDraftMessages.categoryUnknown,
      total: ScanDraftMessages.totalMissing,
    }],
  ])('%s', (_name, change, problems) => {
    // Fields without a problem must be null; spreading `problems` last overrides just those the
    // case names.
    expect(checkScanDraft({ ...fine, ...change })).toEqual({ merchant: null, category: null, total: null, ...problems });
  });
});
