/*
 * Covers the four static methods of CurrencyUtils with tables of input and expected text or
 * number. The cases concentrate on signs, grouping, the largest safe integer and rounding.
 * Formatting typed input is also checked against `parse`, since what a field shows must read back
 * as the same amount.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyUtils } from './currency_utils';

const MAX = Number.MAX_SAFE_INTEGER;

describe('CurrencyUtils.format', () => {
  it.each([
    [0, false, 'Rp 0'],
    [0, true, '+Rp 0'],
    [-1500, false, '-Rp 1.500'],
    [-1500, true, '-Rp 1.500'],
    [1500000, true, '+Rp 1.500.000'],
    [999, false, 'Rp 999'],
    [1000, false, 'Rp 1.000'],
    [MAX, false, 'Rp 9.007.199.254.740.991'],
    [-MAX, false, '-Rp 9.007.199.254.740.991'],
  ])('%s (withSign %s) is %s', (amount, withSign, text) => {
    expect(CurrencyUtils.format(amount, { withSign })).toBe(text);
  });

  it('leaves the sign off by default', () => {
    expect(CurrencyUtils.format(2500)).toBe('Rp 2.500');
  });

  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1.000'],
    [100000, '100.000'],
    [1234567, '1.234.567'],
    [MAX, '9.007.199.254.740.991'],
    [1e21, '1.000.000.000.000.000.000.000'],
  ])('groups %s as %s', (amount, grouped) => {
    // 1e21 is where plain number-to-text conversion switches to exponent form, so this row needs
    // the BigInt route.
    expect(CurrencyUtils.format(amount)).toBe(`Rp ${grouped}`);
  });
});

describe('CurrencyUtils.parse', () => {
  it.each([
    ['Rp 1.500.000', 1500000],
    ['-2.000', 2000],
    ['', 0],
    ['Rp', 0],
    ['1,5 juta', 15],
    ['Total: Rp12.500 (tunai)', 12500],
    ['0007', 7],
    ['\u0663\u0664', 0],
    ['9.007.199.254.740.991', MAX],
    ['9007199254740992', 0],
    ['99999999999999999999', 0],
    [`${'0'.repeat(30)}1`, 1],
  ])('reads %j as %s', (text, amount) => {
    // Separators are simply dropped, so "1,5 juta" reads as 15, and the Arabic-Indic digits count
    // as no digits.
    expect(CurrencyUtils.parse(text)).toBe(amount);
  });
});

describe('CurrencyUtils.formatInput', () => {
  it.each([
    ['', ''],
    ['0', '0'],
    ['000', '000'],
    ['1500', '1.500'],
    ['15000', '15.000'],
    ['007', '7'],
    ['0001500', '1.500'],
    ['9007199254740991', '9.007.199.254.740.991'],
    ['1.500', '0'],
  ])('turns %j into %j', (digits, shown) => {
    expect(CurrencyUtils.formatInput(digits)).toBe(shown);
  });

  it.each([
    ['one digit past the largest amount', '9007199254740992', '900.719.925.474.099'],
    ['seventeen digits', '12345678901234567', '1.234.567.890.123.456'],
    ['a long paste', '9'.repeat(40), '999.999.999.999.999'],
  ])('cuts %s to digits that parse back', (_name, digits, shown) => {
    // The first case has 16 digits but is one too large, so it falls back to 15; the
    // seventeen-digit one fits once cut to 16.
    const result = CurrencyUtils.formatInput(digits);
    expect(result).toBe(shown);
    expect(CurrencyUtils.parse(result)).toBe(Number(shown.replace(/\./g, '')));
  });
});

describe('CurrencyUtils.compact', () => {
  it.each([
    [0, '0k'],
    [499, '0k'],
    [999, '1k'],
    [2500, '3k'],
    [999500, '1000k'],
    [-2500, '-3k'],
    [-400, '0k'],
    [-1500000, '-1500k'],
    [1000000, '1jt'],
    [2000000, '2jt'],
    [1500000, '1,5jt'],
    [1960000, '2,0jt'],
    [1040000, '1,0jt'],
    [12345678, '12,3jt'],
  ])('%s is %s', (amount, label) => {
    // The unit is chosen before rounding, so 999500 stays "1000k", and 1960000 rounds to "2,0jt"
    // with its decimal kept.
    expect(CurrencyUtils.compact(amount)).toBe(label);
  });
});
