/*
 * Checks the history's filter and row building without rendering anything. A small fixture of five
 * transactions goes through the real categoryStats and dayGroups, and their output feeds the
 * functions under test, so a change in that aggregation can fail these cases too. The expected
 * titles contain numbers from a shared counter, which makes the order in which fixtures are
 * created part of the expectations.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CATEGORIES } from '../models/default_categories';
import { TransactionCategory } from '../models/transaction_category';
import { TransactionModel } from '../models/transaction_model';
import type { TransactionType } from '../models/transaction_model';
import { categoryStats, dayGroups } from '../providers/transaction_aggregates';
import { activeFilter, filterChips, filteredGroups, historyTimeLabel } from './category_filter';
import { historyRows } from './history_rows';

/**
 * Months count from zero, so 7 is August. The fixed clock decides what counts as this month, today
 * and yesterday.
 */
const NOW = new Date(2025, 7, 5, 12, 0);

/** The nine default categories in catalogue order (expense run first), as the catalogue lists them. */
const CATALOGUE = DEFAULT_CATEGORIES.map((c, i) => new TransactionCategory({ id: `c${i}`, name: c.name, iconKey: c.iconKey, type: c.type }));

/**
 * Shared by every tx call in the file; ids and titles never repeat, but they depend on call order.
 */
let nextId = 0;
function tx(category: string, amount: number, date: Date, type: TransactionType = 'expense'): TransactionModel {
  nextId += 1;
  return new TransactionModel({
    id: `t${nextId}`,
    title: `${category} ${nextId}`,
    amount,
    type,
    categoryId: `${type}-${category}`,
    categoryName: category,
    iconKey: 'category',
    source: 'Tunai',
    date,
  });
}

/** Newest first, as the store delivers them. */
const AUG_5 = new Date(2025, 7, 5, 9, 0);
const AUG_4 = new Date(2025, 7, 4, 20, 0);
const JULY = new Date(2025, 6, 20, 8, 0);
/**
 * Must stay the first use of tx: its entries become numbers 1 to 5, and the expected titles below,
 * such as "Makan 2", rely on that.
 */
const HISTORY = [
  tx('Lainnya', 100_000, AUG_5, 'income'),
  tx('Makan', 40_000, AUG_5),
  tx('Lainnya', 25_000, AUG_4),
  tx('Transport', 15_000, JULY),
  tx('Lainnya', 5_000, JULY, 'income'),
];

describe('filterChips', () => {
  // A chip needs both an expense this month and a catalogue entry of that name. Transport's only
  // expense is in July, so it gets none. The category's own type is not compared, which is why an
  // expense named "Job" does get one.
  it.each([
    ['no transactions', [], ['Semua']],
    // Kuliah spent only in July: its older transactions stay under "Semua", but it gets no chip.
    ['this month and last', HISTORY, ['Semua', 'Makan', 'Lainnya']],
    ['income only this month', [tx('Job', 500_000, AUG_5, 'income')], ['Semua']],
    ['a name the catalogue lacks', [tx('Kopi', 5_000, AUG_5)], ['Semua']],
    ['an expense named like an income category', [tx('Job', 5_000, AUG_5)], ['Semua', 'Job']],
  ])('%s', (_case, transactions, chips) => {
    expect(filterChips(categoryStats(transactions, NOW), CATALOGUE)).toEqual(chips);
  });

  it('lists "Lainnya", carried by an expense and an income category, once at its first place', () => {
    // Deliberately not in catalogue order, to show that the chips follow the catalogue and not the
    // transactions.
    const chips = filterChips(categoryStats([tx('Kesehatan', 1, AUG_5), tx('Lainnya', 1, AUG_5), tx('Makan', 1, AUG_5)], NOW), CATALOGUE);
    expect(chips).toEqual(['Semua', 'Makan', 'Kesehatan', 'Lainnya']);
  });

  it('falls back to "Semua" when the chosen chip is gone', () => {
    expect(activeFilter(['Semua', 'Makan'], 'Makan')).toBe('Makan');
    expect(activeFilter(['Semua', 'Makan'], 'Transport')).toBe('Semua');
  });
});

describe('filteredGroups', () => {
  // The groups cover the whole history, July included, unlike the monthly figures behind the
  // chips.
  const groups = dayGroups(HISTORY, NOW);
  // Reduces each group to label, net and titles, so a failure reads easily.
  const shape = (filter: string) =>
    filteredGroups(groups, filter).map((g) => [g.label, g.net, g.transactions.map((t) => t.title)]);

  // On 5 August, 100,000 income less 40,000 spent gives a net of 60,000; filtered to "Makan", only
  // -40,000 remains. The lower-case "makan" matches nothing, as names are compared exactly.
  it.each([
    ['Semua', [
      ['HARI INI • 5 AGU', 60_000, ['Lainnya 1', 'Makan 2']],
      ['KEMARIN • 4 AGU', -25_000, ['Lainnya 3']],
      ['20 JUL', -10_000, ['Transport 4', 'Lainnya 5']],
    ]],
    // Expense and income named "Lainnya", this month and before; each day's net is what is left.
    ['Lainnya', [
      ['HARI INI • 5 AGU', 100_000, ['Lainnya 1']],
      ['KEMARIN • 4 AGU', -25_000, ['Lainnya 3']],
      ['20 JUL', 5_000, ['Lainnya 5']],
    ]],
    ['Makan', [['HARI INI • 5 AGU', -40_000, ['Makan 2']]]],
    ['makan', []],
  ])('"%s"', (filter, expected) => {
    expect(shape(filter)).toEqual(expected);
  });

  it('hands "Semua" the store\'s groups as they are', () => {
    // toBe demands the very same array, not an equal copy.
    expect(filteredGroups(groups, 'Semua')).toBe(groups);
  });
});

describe('historyRows', () => {
  it('puts each day header before its transactions and marks the ends of each day\'s card', () => {
    // Flattens each row to a string: headers start with "#", and transactions carry their first
    // and last marks.
    const rows = historyRows(dayGroups(HISTORY, NOW)).map((row) =>
      row.kind === 'header' ? `# ${row.label} ${row.net}` : `${row.transaction.title}${row.first ? ' first' : ''}${row.last ? ' last' : ''}`,
    );
    // 4 August has a single transaction, so that row is both first and last.
    expect(rows).toEqual([
      '# HARI INI • 5 AGU 60000',
      'Lainnya 1 first',
      'Makan 2 last',
      '# KEMARIN • 4 AGU -25000',
      'Lainnya 3 first last',
      '# 20 JUL -10000',
      'Transport 4 first',
      'Lainnya 5 last',
    ]);
  });
});

describe('historyTimeLabel', () => {
  // Covers an evening time, a single-digit hour that needs its leading zero, and midnight as
  // 00:00.
  it.each([
    [new Date(2025, 7, 5, 21, 5), '21:05 WIB'],
    [new Date(2025, 7, 5, 7, 5), '07:05 WIB'],
    [new Date(2025, 7, 5, 0, 0), '00:00 WIB'],
  ])('%s gives %s', (date, label) => {
    expect(historyTimeLabel(date)).toBe(label);
  });
});
