/*
 * Covers the path of a budget to its stored document and back, and the figures derived from
 * `spent`. One sample budget serves most cases, and variants are made by spreading its fields with
 * a single change, so a failing case points at that field.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../core/cloud';
import { Budget } from './budget';
import type { BudgetFields } from './budget';

/**
 * A fixed moment keeps `createdAt` predictable; month index 7 is August.
 */
const now = new Date(2025, 7, 5, 14, 0);
const foodFields: BudgetFields = {
  id: 'b1',
  label: 'Makanan',
  sublabel: 'Makan & minum',
  iconKey: 'restaurant',
  monthlyLimit: 1_500_000,
  categoryId: 'cat-food',
};
/**
 * Shared by several tests, which works because no method used here changes a budget in place.
 */
const food = new Budget(foodFields);

describe('Budget.fromMap', () => {
  it('reads the stored fields, with nothing spent', () => {
    const read = Budget.fromMap('b1', {
      label: 'Makanan',
      sublabel: 'Makan & minum',
      iconKey: 'restaurant',
      monthlyLimit: 1_500_000.9,
      categoryId: 'cat-food',
      createdAt: Timestamp.fromDate(now),
    });
    // The stored 1,500,000.9 must come back as 1,500,000 to equal the sample, so the fraction is
    // cut and not rounded up.
    expect(read).toEqual(food);
    expect(read.spent).toBe(0);
  });

  it('gives the defaults for a document without fields', () => {
    expect(Budget.fromMap('b2', {})).toMatchObject({
      label: '',
      sublabel: '',
      iconKey: 'category',
      monthlyLimit: 0,
      categoryId: null,
      spent: 0,
    });
  });

  it.each([
    ['monthlyLimit', '1500000', 'Budget "monthlyLimit" must be a number, got string'],
    ['monthlyLimit', NaN, 'Budget "monthlyLimit" must be a whole rupiah amount within the safe integers, got NaN'],
    ['categoryId', 12, 'Budget "categoryId" must be text, got number'],
  ])('refuses "%s" holding %j', (key, value, message) => {
    // Each document holds just the faulty field. The others fall back to their defaults, so the
    // error can come from that field alone.
    expect(() => Budget.fromMap('b', { [key]: value })).toThrow(message);
  });
});

describe('Budget.toMap', () => {
  it('writes "categoryId" before "createdAt" when there is one', () => {
    const map = food.toMap(now);
    // Keys are listed in insertion order, so this checks the order of writing as well as the
    // names.
    expect(Object.keys(map)).toEqual(['label', 'sublabel', 'iconKey', 'monthlyLimit', 'categoryId', 'createdAt']);
    expect(map.createdAt).toEqual(Timestamp.fromDate(now));
  });

  it('leaves "categoryId" out when there is none', () => {
    const map = new Budget({ ...foodFields, categoryId: null }).toMap(now);
    expect(Object.keys(map)).toEqual(['label', 'sublabel', 'iconKey', 'monthlyLimit', 'createdAt']);
  });

  it.each([food, new Budget({ ...foodFields, categoryId: null })])('round-trips every stored field', (budget) => {
    // `spent` is not written and reads back as 0, so the comparison holds only for budgets with
    // nothing spent, as both of these are.
    expect(Budget.fromMap(budget.id, budget.toMap(now))).toEqual(budget);
  });
});

describe('Budget.progress and copyWithSpent', () => {
  it.each([
    [0, 500_000, 0],
    [-100, 500_000, 0],
    [1_000_000, 0, 0],
    [1_000_000, 250_000, 0.25],
    [1_000_000, 2_000_000, 1],
    [1_000_000, -5000, 0],
  ])('limit %i, spent %i gives %s', (monthlyLimit, spent, progress) => {
    // 2,000,000 of 1,000,000 is a ratio of 2, held at 1, and -5,000 gives -0.005, raised to 0. A
    // limit of 0 returns before the division.
    expect(new Budget({ ...foodFields, monthlyLimit }).copyWithSpent(spent).progress).toBe(progress);
  });

  it('replaces only the spent amount', () => {
    const copy = food.copyWithSpent(300_000);
    expect(copy).toEqual(new Budget({ ...foodFields, spent: 300_000 }));
    expect(food.spent).toBe(0);
  });
});
