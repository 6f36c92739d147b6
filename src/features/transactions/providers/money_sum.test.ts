/*
 * Checks that a sum stays exact past the safe integers while `value` is clamped, by adding amounts
 * in order through `sumOf` and reading the total back.
 */
import { describe, expect, it } from 'vitest';
import { MAX_MONEY, MoneySum } from './money_sum';

/**
 * A safe integer by itself, but two of them together are not, so the second addition forces the
 * move to a bigint.
 */
const BIG = 9_000_000_000_000_000;

function sumOf(amounts: readonly number[]): MoneySum {
  const sum = new MoneySum();
  for (const amount of amounts) sum.add(amount);
  return sum;
}

describe('MoneySum', () => {
  it.each([
    ['nothing', [], 0],
    ['small amounts', [1500, 25_000, -500], 26_000],
    ['up to the largest safe integer exactly', [MAX_MONEY - 1, 1], MAX_MONEY],
    ['past it, saturated', [MAX_MONEY, 1], MAX_MONEY],
    ['1000 amounts of 9e15, saturated', Array<number>(1000).fill(BIG), MAX_MONEY],
    ['far below, saturated', [-BIG, -BIG], -MAX_MONEY],
    ['overshooting and coming back, exact', [BIG, BIG, BIG, -BIG, -BIG, 7], BIG + 7],
    ['odd amounts past 2^53, exact', [MAX_MONEY, MAX_MONEY, -MAX_MONEY, -2], MAX_MONEY - 2],
  ])('sums %s', (_name, amounts, expected) => {
    expect(sumOf(amounts).value).toBe(expected);
  });

  it('compares exactly where floating point cannot tell totals apart', () => {
    const a = sumOf([MAX_MONEY, MAX_MONEY, 1]);
    const b = sumOf([MAX_MONEY, MAX_MONEY, 2]);
    // The exact totals are 2^54 - 1 and 2^54; as floating-point numbers both become 2^54.
    expect(a.real).toBe(b.real);
    expect(a.compareTo(b)).toBeLessThan(0);
    expect(b.compareTo(a)).toBeGreaterThan(0);
    expect(sumOf([BIG, -BIG]).isZero).toBe(true);
  });
});
