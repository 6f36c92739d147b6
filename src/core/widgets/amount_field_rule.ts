import { CurrencyUtils } from '../utils/currency_utils';

/**
 * What an amount field holds after any change to `raw` (typed, pasted or dropped): its ASCII digits
 * only, grouped by three. Anything else is dropped before grouping, so the field never holds more
 * than grouped digits, and digits past the safe integers are refused by the grouping itself.
 */
export function amountFieldText(raw: string): string {
  return CurrencyUtils.formatInput(raw.replace(/[^0-9]/g, ''));
}
