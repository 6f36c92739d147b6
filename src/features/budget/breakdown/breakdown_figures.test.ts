/*
 * Checks the pure figure functions with small hand-made inputs, so the expected numbers can be
 * worked out by eye. Three builders make the inputs and fill in fields that the function under
 * test does not read. The week column cases are the exception: they pass real transactions through
 * `weeklyStats` first, so they also depend on how that function splits a month into weeks.
 */
import { describe, expect, it } from 'vitest';
import { CategoryStat, TransactionModel, WeekStat, weeklyStats } from '../../transactions';
import { Budget } from '../models/budget';
import { categoryColor, dailyAverage, insight, monthRemainder, peakWeek, totalBudget, weekColumns } from './breakdown_figures';

/**
 * `total` and `fraction` are set separately and need not agree, because `insight` reads just the
 * name and the fraction.
 */
function stat(categoryName: string, total: number, fraction: number): CategoryStat {
  return new CategoryStat({ categoryName, iconKey: 'restaurant', total, count: 1, fraction });
}

/**
 * `ratio` can stay 0 in the peak cases, since `peakWeek` compares totals alone.
 */
function week(n: number, total: number, ratio = 0, isCurrent = false): WeekStat {
  return new WeekStat({ label: `Minggu ${n}`, total, ratio, isCurrent });
}

/**
 * The id is made from the limit, so two equal limits share an id; the sum reads no ids and counts
 * both.
 */
function limit(monthlyLimit: number): Budget {
  return new Budget({ id: String(monthlyLimit), label: 'x', sublabel: '', iconKey: 'category', monthlyLimit });
}

describe('dailyAverage', () => {
  it.each([
    { case: 'on the 1st it is the month expense', expense: 123_456, day: 1, average: 123_456 },
    { case: 'on the 10th', expense: 95_000, day: 10, average: 9_500 },
    { case: 'cut toward zero', expense: 100_000, day: 3, average: 33_333 },
    { case: 'nothing spent', expense: 0, day: 17, average: 0 },
  ])('$case', ({ expense, day, average }) => {
    // Month index 7 is August. The late hour shows that the day of the month alone divides the
    // expense: 100,000 on the 3rd is 33,333.33, cut to 33,333.
    expect(dailyAverage(expense, new Date(2025, 7, day, 23, 59))).toBe(average);
  });
});

describe('month remainder', () => {
  it('without budgets it is income minus expense', () => {
    expect(monthRemainder(totalBudget([]), 2_000_000, 750_000)).toBe(1_250_000);
  });

  it('with budgets it is their sum minus the expense, negative when spent past them', () => {
    const budgets = [limit(1_000_000), limit(500_000)];
    expect(totalBudget(budgets)).toBe(1_500_000);
    // An income of 9,000,000 would leave 7,000,000 if it were used. The result of -500,000 shows
    // that budgets take its place and that overspending is not held at 0.
    expect(monthRemainder(totalBudget(budgets), 9_000_000, 2_000_000)).toBe(-500_000);
  });

  it('budgets of limit 0 count as none', () => {
    // A budget total of 0 is below the threshold of 1, so income is the base: 100,000 - 30,000.
    expect(monthRemainder(totalBudget([limit(0)]), 100_000, 30_000)).toBe(70_000);
  });

  it('limits summing past the safe integers stay at the largest figure', () => {
    // Plain addition would give about twice the largest safe integer, where whole numbers are no
    // longer exact; the sum is expected to stop at the limit instead.
    expect(totalBudget([limit(Number.MAX_SAFE_INTEGER), limit(Number.MAX_SAFE_INTEGER)])).toBe(Number.MAX_SAFE_INTEGER);
  });
});

describe('peakWeek', () => {
  it.each([
    { case: 'the largest week', weeks: [week(1, 10), week(2, 30), week(3, 20)], peak: 'Minggu 2' },
    { case: 'the earlier of two equal weeks', weeks: [week(1, 10), week(2, 30), week(3, 30), week(4, 5)], peak: 'Minggu 2' },
    { case: 'none while nothing was spent', weeks: [week(1, 0), week(2, 0), week(3, 0), week(4, 0)], peak: null },
  ])('$case', ({ weeks, peak }) => {
    // A missing peak becomes null here, so one assertion serves both outcomes. In the tie, the
    // search for a total of 30 stops at Minggu 2.
    expect(peakWeek(weeks)?.label ?? null).toBe(peak);
  });
});

describe('weekColumns', () => {
  // Months count from 0, so the default of 1 is February.
  const expense = (day: number, amount: number, month = 1) =>
    new TransactionModel({
      id: `${month}-${day}`,
      title: 't',
      amount,
      type: 'expense',
      categoryId: 'makan',
      categoryName: 'Makan',
      iconKey: 'restaurant',
      source: 'Tunai',
      attachmentPath: null,
      date: new Date(2026, month, day, 12),
    });

  it('a 28-day February has four columns, scaled to its largest week', () => {
    // The 3rd lands in week 1 and the 16th in week 3. 1,500,000 is the largest week, so its ratio
    // 1 gives 90 px, and 750,000 gives half of that, 45. The 18th makes week 3 the current one.
    const columns = weekColumns(weeklyStats([expense(3, 1_500_000), expense(16, 750_000)], new Date(2026, 1, 18)));
    expect(columns).toEqual([
      { label: 'Minggu 1', totalText: '1,5jt', height: 90, isCurrent: false },
      { label: 'Minggu 2', totalText: '0k', height: 0, isCurrent: false },
      { label: 'Minggu 3', totalText: '750k', height: 45, isCurrent: true },
      { label: 'Minggu 4', totalText: '0k', height: 0, isCurrent: false },
    ]);
  });

  it('a 31-day month has five, and a month without expenses draws no bars', () => {
    const columns = weekColumns(weeklyStats([], new Date(2026, 2, 30)));
    // Month index 2 is March, and the 30th falls in the short fifth week. That week is still
    // marked current although its bar has no height.
    expect(columns.map((c) => [c.height, c.isCurrent])).toEqual([
      [0, false],
      [0, false],
      [0, false],
      [0, false],
      [0, true],
    ]);
  });
});

describe('insight', () => {
  it('starts the user off while there is nothing this month', () => {
    expect(insight([]).badge).toBe('Mulai');
    expect(insight([]).lead).toBe(
      'Belum ada pengeluaran tercatat bulan ini. Catat transaksi pertamamu untuk melihat insight cerdas di sini.',
    );
  });

  it.each([
    // 494 of 1000 rounds to 49: still spread out.
    { share: 494 / 1000, badge: 'Hemat', emphasis: 'Makan (49%)' },
    // 495 of 1000 rounds half up to 50.
    { share: 495 / 1000, badge: 'Fokus', emphasis: '50%' },
    { share: 1, badge: 'Fokus', emphasis: '100%' },
    { share: 0.3, badge: 'Hemat', emphasis: 'Makan (30%)' },
  ])('a largest share of $share gives "$badge" with $emphasis', ({ share, badge, emphasis }) => {
    // The second category takes the rest, so with a share of 0.3 it is the larger one at 0.7. The
    // advice still names Makan: `insight` trusts the order it is given and does not sort.
    const advice = insight([stat('Makan', 1, share), stat('Kos', 1, 1 - share)]);
    expect(advice.badge).toBe(badge);
    expect(advice.emphasis).toBe(emphasis);
  });

  it('writes the whole sentence around the emphasis', () => {
    const hemat = insight([stat('Makan', 40, 0.4)]);
    // The spaces and full stops around the emphasis belong to `lead` and `tail`, so joining the
    // three parts without a separator must give the finished sentence.
    expect(hemat.lead + hemat.emphasis + hemat.tail).toBe(
      'Pengeluaranmu tersebar merata. Kategori terbesar: Makan (40%). Pertahankan kebiasaan bijak ini!',
    );
    const fokus = insight([stat('Kos Bulanan', 70, 0.7)]);
    expect(fokus.lead + fokus.emphasis + fokus.tail).toBe(
      'Pengeluaran Kos Bulanan mengambil 70% dari total bulan ini. Batasi kategori ini agar budget lebih awet.',
    );
  });
});

describe('categoryColor', () => {
  it('takes the palette in turn and starts again after six', () => {
    // Positions wrap by remainder: 6 gives 0 and 13 gives 1, so the last two colours repeat the
    // first two.
    expect([0, 1, 2, 3, 4, 5, 6, 13].map(categoryColor)).toEqual([
      '#0EA5E9',
      '#38BDF8',
      '#0369A1',
      '#BAE6FD',
      '#7DD3FC',
      '#0284C7',
      '#0EA5E9',
      '#38BDF8',
    ]);
  });
});
