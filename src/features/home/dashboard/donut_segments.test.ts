/*
 * Checks how category statistics become at most four coloured segments, and how a fraction becomes
 * a whole percentage. Expected colours are written out, so a change to the palette or its order
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { CategoryStat } from '../../transactions';
import { chartSegments, percentLabel } from './donut_segments';

/** Statistics as the store gives them: largest first, shares of the month's total. */
function stats(...totals: [string, number][]): CategoryStat[] {
  // Needs a total above 0: dividing by 0 would make every fraction NaN.
  const monthTotal = totals.reduce((sum, [, total]) => sum + total, 0);
  return totals.map(
    ([categoryName, total]) => new CategoryStat({ categoryName, iconKey: 'food', total, count: 1, fraction: total / monthTotal }),
  );
}

describe('chartSegments', () => {
  it('gives no segments for a month without expenses', () => {
    expect(chartSegments([])).toEqual([]);
  });

  it('takes three categories as they are, in the palette order, with no "Lainnya"', () => {
    expect(chartSegments(stats(['Makanan', 50_000], ['Transport', 30_000], ['Belanja', 20_000]))).toEqual([
      { color: '#0EA5E9', label: 'Makanan', fraction: 0.5 },
      { color: '#38BDF8', label: 'Transport', fraction: 0.3 },
      { color: '#0369A1', label: 'Belanja', fraction: 0.2 },
    ]);
  });

  // Hiburan and Kesehatan make up 12 000 + 8 000 of 100 000, a share of 0.2, compared
  // approximately because it comes from floating-point arithmetic.
  it('puts the fourth and later categories together in "Lainnya", last', () => {
    const segments = chartSegments(
      stats(['Makanan', 40_000], ['Transport', 25_000], ['Belanja', 15_000], ['Hiburan', 12_000], ['Kesehatan', 8_000]),
    );
    expect(segments.map((s) => [s.label, s.color])).toEqual([
      ['Makanan', '#0EA5E9'],
      ['Transport', '#38BDF8'],
      ['Belanja', '#0369A1'],
      ['Lainnya', '#BAE6FD'],
    ]);
    expect(segments[3]?.fraction).toBeCloseTo(0.2, 12);
  });

  // Built by hand with fractions of 0, since `stats` would compute 0 / 0. Four entries are needed
  // for "Lainnya" to appear.
  it('gives "Lainnya" 0 when every amount is 0', () => {
    const zero = ['A', 'B', 'C', 'D'].map((name) => new CategoryStat({ categoryName: name, iconKey: '', total: 0, count: 1, fraction: 0 }));
    expect(chartSegments(zero).at(-1)).toEqual({ color: '#BAE6FD', label: 'Lainnya', fraction: 0 });
  });
});

// Percentages are cut down, not rounded, so 0.999 gives 99% and a share just short of the whole
// does not read as 100%. The cut must still tolerate float error, as 0.29 shows.
describe('percentLabel', () => {
  it.each([
    [0.999, '99%'],
    [0.5, '50%'],
    [1, '100%'],
    [0, '0%'],
    [0.0099, '0%'],
    // 29 000 of 100 000: the float product is just under 29.
    [29_000 / 100_000, '29%'],
    [57 / 100, '57%'],
    [1 / 3, '33%'],
  ])('%s gives %s', (fraction, label) => {
    expect(percentLabel(fraction)).toBe(label);
  });
});
