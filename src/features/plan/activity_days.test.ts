/*
 * Checks the week of activity bars at a fixed moment, so results do not depend on the clock.
 * Expenses come from a small lookup in place of the transaction store, and barHeight is also
 * tested alone for its lower and upper bounds.
 */
import { describe, expect, it } from 'vitest';
import { activityDays, barHeight } from './activity_days';

/** Wednesday 12 March 2025, evening: the week runs Thursday 6 to Wednesday 12. */
const NOW = new Date(2025, 2, 12, 19, 30);

/**
 * Keyed by day of the month, which is unambiguous because the tested week lies within March; days
 * not listed spent 0.
 */
function spentByDay(amounts: Record<number, number>): (day: Date) => number {
  return (day) => amounts[day.getDate()] ?? 0;
}

describe('activityDays', () => {
  it('lists the seven days up to today, oldest first, with their weekday names', () => {
    const days = activityDays(NOW, 50_000, spentByDay({}));
    expect(days.map((d) => [d.date.getDate(), d.label, d.isToday])).toEqual([
      [6, 'Kam', false],
      [7, 'Jum', false],
      [8, 'Sab', false],
      [9, 'Min', false],
      [10, 'Sen', false],
      [11, 'Sel', false],
      [12, 'Rab', true],
    ]);
    // Each date is a midnight, although NOW is 19:30.
    expect(days.every((d) => d.date.getHours() === 0)).toBe(true);
  });

  it.each([
    { spent: 49_999, isOver: false },
    { spent: 50_000, isOver: false },
    { spent: 50_001, isOver: true },
  ])('a day that spent $spent against a 50.000 limit is over: $isOver', ({ spent, isOver }) => {
    // Today is the last entry, since the list runs oldest first.
    const today = activityDays(NOW, 50_000, spentByDay({ 12: spent })).at(-1);
    expect(today?.isOver).toBe(isOver);
  });

  it('with a limit of 0 any spending is over, and a day without any is not', () => {
    // The 1 on the 11th exceeds 0, while 0 on the other days does not, as the comparison is
    // strict.
    const days = activityDays(NOW, 0, spentByDay({ 11: 1 }));
    expect(days.map((d) => d.isOver)).toEqual([false, false, false, false, false, true, false]);
  });

  it('scales the bars to the busiest day, not to the limit', () => {
    // The maximum is 200,000, so the 9th gets 100,000 / 200,000 × 64 = 32. The 12th is over its
    // limit and still gets the minimum.
    const days = activityDays(NOW, 10_000, spentByDay({ 6: 200_000, 9: 100_000, 12: 20_000 }));
    expect(days.map((d) => d.height)).toEqual([64, 10, 10, 32, 10, 10, 10]);
  });

  it('a week without expenses draws seven bars of the minimum height', () => {
    // A maximum of 0 returns early, which avoids dividing 0 by 0.
    expect(activityDays(NOW, 50_000, spentByDay({})).map((d) => d.height)).toEqual([10, 10, 10, 10, 10, 10, 10]);
  });
});

describe('barHeight', () => {
  it.each([
    { spent: 0, max: 0, height: 10 },
    { spent: 100, max: 100, height: 64 },
    { spent: 50, max: 100, height: 32 },
    // A tenth of the maximum would be 6.4 high: raised to the minimum.
    { spent: 10, max: 100, height: 10 },
    { spent: 0, max: 100, height: 10 },
    { spent: Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER, height: 64 },
  ])('$spent of a week maximum of $max is $height high', ({ spent, max, height }) => {
    expect(barHeight(spent, max)).toBeCloseTo(height, 10);
  });
});
