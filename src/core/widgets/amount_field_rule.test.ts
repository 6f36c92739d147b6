/*
 * Checks the rule that turns raw input into grouped digits, first with a table of inputs and
 * expected texts, then by reading results back through CurrencyUtils.parse. Each table row also
 * runs the rule on its own output, which must stay unchanged. Both parts cover the edge at
 * 9007199254740991, the largest integer a number holds safely.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyUtils } from '../utils/currency_utils';
import { amountFieldText } from './amount_field_rule';

describe('amountFieldText', () => {
  // The first column only names the case in the test title. Too many digits are cut from the end
  // until the rest is safe: 9007199254740992 keeps 15 of its 16 digits, and twenty nines also
  // shrink to fifteen, because sixteen nines would exceed the limit.
  it.each([
    ['a first digit', '1', '1'],
    ['typing on past a thousand', '1500', '1.500'],
    ['a digit typed after the grouped text', '1.5000', '15.000'],
    ['a digit typed in the middle', '1.5300', '15.300'],
    ['a separator deleted', '1500', '1.500'],
    ['pasted rupiah text', 'Rp 1.500.000,-', '1.500.000'],
    ['letters and spaces', '12 ribu 500 ya', '12.500'],
    ['a letter typed after the amount', '1.500a', '1.500'],
    ['text without digits', 'abc', ''],
    ['a minus sign, dropped like any non-digit', '-2.000', '2.000'],
    ['digits from another script', '\u0661\u0662\u0663', ''],
    ['empty', '', ''],
    ['a single zero, kept', '0', '0'],
    ['zeros only, kept as typed', '000', '000'],
    ['leading zeros', '007', '7'],
    ['leading zeros before a grouped amount', '0012.345', '12.345'],
    ['the largest safe amount', '9007199254740991', '9.007.199.254.740.991'],
    ['one past the safe integers: the last digit is refused', '9007199254740992', '900.719.925.474.099'],
    ['far too many digits', '99999999999999999999', '999.999.999.999.999'],
  ])('%s: %j gives %j', (_case, raw, expected) => {
    const text = amountFieldText(raw);
    expect(text).toBe(expected);
    // Applying the rule to its own result changes nothing, which ends the field's update loop.
    expect(amountFieldText(text)).toBe(text);
  });

  it('never holds an amount that reads back as something else', () => {
    for (const raw of ['1', '9007199254740991', '9007199254740992', '123456789012345678901234567890']) {
      const text = amountFieldText(raw);
      expect(CurrencyUtils.parse(text)).toBe(Number(text.replace(/\./g, '')));
      // Number('') is 0, so the equality above could also hold for an emptied field; requiring a
      // positive amount rules that out.
      expect(CurrencyUtils.parse(text)).toBeGreaterThan(0);
    }
  });
});
