/*
 * Checks which dialog results become a stored daily limit, and the wording of the confirmation.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyUtils } from '../../core/utils/currency_utils';
import { amountFieldText } from '../../core/widgets/amount_field_rule';
import { PlanMessages, dailyLimitToStore } from './daily_limit_entry';

describe('dailyLimitToStore', () => {
  it.each([
    { typed: undefined, stored: null },
    { typed: '', stored: null },
    { typed: '0', stored: null },
    { typed: '000', stored: null },
    { typed: '1500000', stored: 1_500_000 },
    { typed: 'Rp 75.000', stored: 75_000 },
    // Digits past the safe integers are refused as they are typed, never stored as another number.
    { typed: '90071992547409919', stored: 9_007_199_254_740_991 },
  ])('typing $typed stores $stored', ({ typed, stored }) => {
    // Typed text passes through the field rule and then the parser, as in the dialog. A dismissed
    // dialog is undefined and skips both, while '000' parses to a number below 1 and therefore
    // also stores null.
    const result = typed === undefined ? undefined : CurrencyUtils.parse(amountFieldText(typed));
    expect(dailyLimitToStore(result)).toBe(stored);
  });

  it('confirms with the money text', () => {
    expect(PlanMessages.updated(1_500_000)).toBe('Limit harian diperbarui: Rp 1.500.000/hari');
  });
});
