/*
 * Checks the texts and bar of a budget card around its two thresholds, the warning share and the
 * limit itself, and then how monthly expenses are matched to budgets. Real Budget objects are
 * used, so the progress they compute is tested along with the card state.
 */
import { describe, expect, it } from 'vitest';
import { Budget } from '../budget';
import { budgetCardState, budgetsWithSpent } from './budget_card_state';

/**
 * Only the limit, the spending and the description affect the card state; the other values are
 * fillers.
 */
function budget(monthlyLimit: number, spent: number, sublabel = ''): Budget {
  return new Budget({ id: 'b', label: 'Makan', sublabel, iconKey: 'restaurant', monthlyLimit, categoryId: 'makan', spent });
}

describe('budgetCardState', () => {
  it.each([
    { case: 'nothing spent', limit: 1_000_000, spent: 0, standing: 'Sisa Rp 1.000.000', over: false, red: false, progress: 0 },
    { case: 'exactly 80 %', limit: 1_000_000, spent: 800_000, standing: 'Sisa Rp 200.000', over: false, red: false, progress: 0.8 },
    { case: 'just above 80 %', limit: 1_000_000, spent: 800_001, standing: 'Sisa Rp 199.999', over: false, red: true, progress: 0.800001 },
    { case: 'exactly the limit', limit: 1_000_000, spent: 1_000_000, standing: 'Sisa Rp 0', over: false, red: true, progress: 1 },
    { case: 'above 100 %', limit: 1_000_000, spent: 1_250_000, standing: 'Over Rp 250.000', over: true, red: true, progress: 1 },
    { case: 'limit 0, something spent', limit: 0, spent: 20_000, standing: 'Sisa -Rp 20.000', over: false, red: false, progress: 0 },
    { case: 'limit 0, nothing spent', limit: 0, spent: 0, standing: 'Sisa Rp 0', over: false, red: false, progress: 0 },
  ])('$case', ({ limit, spent, standing, over, red, progress }) => {
    // Both thresholds are strict: 800,000 of 1,000,000 is 0.8 and not red, one rupiah more is.
    // Above the limit the progress stays at 1, though 1,250,000 / 1,000,000 is 1.25. With a limit
    // of 0 the card is never over, so 20,000 spent reads as a negative remainder.
    const state = budgetCardState(budget(limit, spent));
    expect(state.standingText).toBe(standing);
    expect(state.isOver).toBe(over);
    expect(state.barIsRed).toBe(red);
    expect(state.progress).toBeCloseTo(progress, 10);
  });

  it('says what was spent, and the description or else the limit under the name', () => {
    // toMatchObject compares just the two texts named here and leaves the other fields to the
    // cases above.
    expect(budgetCardState(budget(1_500_000, 75_000))).toMatchObject({ caption: 'Limit Rp 1.500.000', spentText: 'Rp 75.000 terpakai' });
    expect(budgetCardState(budget(1_500_000, 0, 'Makan sehari-hari'))).toMatchObject({ caption: 'Makan sehari-hari', spentText: 'Rp 0 terpakai' });
  });
});

describe('budgetsWithSpent', () => {
  it('fills in each category’s expenses this month, 0 for a category without any and for a budget without a category', () => {
    const budgets = [
      new Budget({ id: 'a', label: 'Makan', sublabel: '', iconKey: 'restaurant', monthlyLimit: 10, categoryId: 'makan' }),
      new Budget({ id: 'b', label: 'Kos', sublabel: '', iconKey: 'home', monthlyLimit: 10, categoryId: 'kos' }),
      new Budget({ id: 'c', label: 'Lama', sublabel: '', iconKey: 'category', monthlyLimit: 10, categoryId: null }),
    ];
    // There is no entry for 'kos', and the 9,000 belongs to none of the budgets, so budget 'c'
    // must not receive it.
    const spent = new Map([
      ['makan', 45_000],
      ['', 9_000],
    ]);
    // Comparing pairs of id and amount also checks that the budgets keep their order.
    expect(budgetsWithSpent(budgets, spent).map((b) => [b.id, b.spent])).toEqual([
      ['a', 45_000],
      ['b', 0],
      ['c', 0],
    ]);
  });
});
