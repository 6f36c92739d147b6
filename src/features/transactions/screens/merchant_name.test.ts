import { describe, expect, it } from 'vitest';
import { capitalizeMerchantWord, formatMerchantName } from './merchant_name';

describe('formatMerchantName', () => {
  it.each([
    ['  PT.SINAR   JAYA ABADI  ', 'PT. Sinar Jaya Abadi'],
    ['cv maju jaya', 'CV. Maju Jaya'],
    ['TOKO MAKMUR TBK', 'Toko Makmur Tbk.'],
    ['WARUNG bu ani', 'Warung Bu Ani'],
    ['pt sinar jaya tbk', 'PT. Sinar Jaya Tbk.'],
    // Any word that begins with a legal form's letters is split, separator or not.
    ['UDANG GORENG', 'UD. Ang Goreng'],
    ['PTS', 'PT. S'],
    ['Ud.Sumber Rejeki pd.', 'UD. Sumber Rejeki PD.'],
    ['tbk.', 'Tbk.'],
    // Tabs and line breaks count as blanks; other characters stay as they are.
    ['\tKEDAI\nKOPI  7-ELEVEN', 'Kedai Kopi 7-eleven'],
    ['ALFAMART', 'Alfamart'],
    ['   ', ''],
  ])('%j is shown as %j', (name, shown) => {
    expect(formatMerchantName(name)).toBe(shown);
  });
});

describe('capitalizeMerchantWord', () => {
  it.each([
    ['SINAR', 'Sinar'],
    ['jaya', 'Jaya'],
    ['a', 'A'],
    ['éLITE', 'Élite'],
  ])('%j gives %j', (word, capitalised) => {
    expect(capitalizeMerchantWord(word)).toBe(capitalised);
  });
});
