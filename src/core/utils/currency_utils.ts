const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MAX_SAFE_DIGITS = String(Number.MAX_SAFE_INTEGER).length;

/**
 * Groups the whole part of a non-negative amount by three with "."; any fraction is dropped toward
 * zero, as amounts are whole rupiah. Done by hand rather than with the "id-ID" number format: its
 * first use loads the runtime's Indonesian locale data, about 100 ms of a slow phone's start-up.
 */
function groupDigits(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const digits = BigInt(Math.trunc(value)).toString();
  return digits.replace(/\B(?=(\d{3})+$)/g, '.');
}

/** ASCII digits only, read exactly; null when empty or beyond the safe integers. */
function readDigits(digits: string): number | null {
  if (digits === '') return null;
  const value = BigInt(digits);
  return value <= MAX_SAFE ? Number(value) : null;
}

/** Rupiah display, parsing of typed amounts, as-you-type grouping and the compact chart labels. */
export class CurrencyUtils {
  /** "Rp 1.500", "-Rp 1.500", or "+Rp 1.500" when `withSign` is asked for and the amount is not negative. */
  static format(amount: number, options: { readonly withSign?: boolean } = {}): string {
    const prefix = amount < 0 ? '-Rp ' : options.withSign === true ? '+Rp ' : 'Rp ';
    return prefix + groupDigits(Math.abs(amount));
  }

  /** The ASCII digits of `text` as whole rupiah; 0 when there are none or they exceed the safe integers. */
  static parse(text: string): number {
    return readDigits(text.replace(/[^0-9]/g, '')) ?? 0;
  }

  /**
   * The grouped form of a digits-only field text: "" and zeros-only texts stay as they are so the
   * field can be empty or hold "0", leading zeros go ("007" gives "7"), other text reads as 0.
   * Digits beyond the safe integers are cut from the end, as if the last keystrokes were refused,
   * so the field never shows an amount that `parse` would read as 0.
   */
  static formatInput(digits: string): string {
    if (!/^[0-9]*$/.test(digits)) return groupDigits(0);
    const significant = digits.replace(/^0+/, '');
    if (significant === '') return digits;
    const value =
      readDigits(significant.slice(0, MAX_SAFE_DIGITS)) ?? readDigits(significant.slice(0, MAX_SAFE_DIGITS - 1)) ?? 0;
    return groupDigits(value);
  }

  /** Chart labels: thousands as "k" below one million (negatives included), millions as "jt" with one decimal. */
  static compact(amount: number): string {
    if (amount < 1_000_000) {
      // Math.round takes halves up, not away from zero, so round the magnitude.
      const thousands = Math.sign(amount) * Math.round(Math.abs(amount) / 1000);
      return `${thousands === 0 ? 0 : thousands}k`;
    }
    const millions = amount / 1_000_000;
    if (Number.isInteger(millions)) return `${millions}jt`;
    return `${millions.toFixed(1).replace('.', ',')}jt`;
  }
}
