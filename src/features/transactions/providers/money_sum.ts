/** The largest rupiah figure a total reports; money is kept to JavaScript's safe integers. */
export const MAX_MONEY = Number.MAX_SAFE_INTEGER;

const MAX_BIG = BigInt(MAX_MONEY);

/**
 * A running sum of whole rupiah that never rounds. It adds plain numbers while the total stays a safe
 * integer and moves to a bigint once it would not, so amounts that cancel out later still sum exactly.
 * `value` saturates at ±MAX_MONEY: a total beyond what the app can show reads as the largest figure,
 * never as a rounded or wrapped one. Amounts are whole rupiah (records guarantee it); a fraction that
 * reaches the exact path is cut toward zero, as the document reader does.
 */
export class MoneySum {
  private small = 0;
  private big: bigint | null = null;

  add(amount: number): void {
    if (this.big === null) {
      const next = this.small + amount;
      if (Number.isSafeInteger(next)) {
        this.small = next;
        return;
      }
      this.big = BigInt(this.small);
    }
    this.big += BigInt(Math.trunc(amount));
  }

  /** The total as whole rupiah, clamped to ±MAX_MONEY. */
  get value(): number {
    const { big } = this;
    if (big === null) return this.small;
    if (big > MAX_BIG) return MAX_MONEY;
    if (big < -MAX_BIG) return -MAX_MONEY;
    return Number(big);
  }

  /** The total as a real number, unclamped, for shares and ratios. */
  get real(): number {
    return this.big === null ? this.small : Number(this.big);
  }

  get isZero(): boolean {
    return this.big === null ? this.small === 0 : this.big === 0n;
  }

  /** Negative, zero or positive as this total is below, equal to or above `other`, compared exactly. */
  compareTo(other: MoneySum): number {
    if (this.big === null && other.big === null) return this.small - other.small;
    const a = this.big ?? BigInt(this.small);
    const b = other.big ?? BigInt(other.small);
    return a < b ? -1 : a > b ? 1 : 0;
  }
}

