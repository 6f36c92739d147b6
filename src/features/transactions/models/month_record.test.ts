/*
 * Pins the stored month summary from three sides: the id that names a month, the key that names a
 * category inside it, and the record that reads and writes the figures. Dates are turned into ids
 * and back, and category ids into field names. The record cases separate two moments of checking:
 * reading a document checks its totals at once and its category entries on first use, while the
 * check before storing goes through everything.
 */
import { describe, expect, it, vi } from 'vitest';
import { MonthRecord, categoryKey, checkMonthDocument, monthIdOf, monthOfId } from './month_record';

describe('month ids', () => {
  it.each([
    [new Date(2025, 7, 31, 23, 59, 59, 999), '2025-08'],
    [new Date(2025, 0, 1, 0, 0), '2025-01'],
    [new Date(999, 11, 1), '0999-12'],
  ])('%s is in month %s, which starts on its first day', (date, id) => {
    // Ids use local date parts, so the last millisecond of 31 August still gives "2025-08"; year
    // 999 is padded to keep four digits.
    expect(monthIdOf(date)).toBe(id);
    expect(monthOfId(id)).toEqual(new Date(date.getFullYear(), date.getMonth(), 1));
  });

  it.each(['2025-13', '2025-00', '2025-8', '25-08', 'agustus', ''])('refuses %j as a month id', (id) => {
    expect(monthOfId(id)).toBeNull();
    expect(() => { checkMonthDocument(id, {}); }).toThrow();
  });
});

describe('category keys', () => {
  it.each([
    ['expense-makan', 'cexpense-makan'],
    ['Ab3_x-9', 'cAb3_x-9'],
    // Texts that are no plain field name are spelt out, never left empty or dotted.
    ['', 'x'],
    ['a.b', 'x0061002e0062'],
    ['__proto__', 'c__proto__'],
  ])('keeps %j under %j', (id, key) => {
    expect(categoryKey(id)).toBe(key);
  });

  // "ab" is plain and becomes "cab"; the other three are spelt in hex, where the middle character
  // keeps its own code (0020, 002e, 002f).
  it('tells apart ids that differ only in what the hex form spells', () => {
    expect(new Set(['a b', 'a.b', 'a/b', 'ab'].map(categoryKey)).size).toBe(4);
  });
});

describe('MonthRecord', () => {
  const stored = {
    income: 100,
    expense: 30,
    count: 3,
    expenseByCategory: { cmakan: { categoryId: 'makan', categoryName: 'Makan', iconKey: 'restaurant', amount: 30, count: 2 } },
    incomeByCategory: {},
  };

  it('reads back what it writes, and a document with figures missing as zeros', () => {
    const record = MonthRecord.fromMap('2025-08', stored);
    expect(record.toMap()).toEqual(stored);
    expect(MonthRecord.fromMap('2025-08', {})).toMatchObject({ income: 0, expense: 0, count: 0, isEmpty: true });
  });

  // Each row spoils one thing in an otherwise acceptable document. Absent figures count as zero,
  // so the last row fails on "extra" and not on its missing count.
  it.each([
    ['a fraction', { ...stored, income: 1.5 }],
    ['a text', { ...stored, count: '3' }],
    ['a category that is no map', { ...stored, expenseByCategory: { cmakan: 5 } }],
    ['a field the app never writes', { ...stored, note: 'x' }],
    ['a category field the app never writes', { ...stored, incomeByCategory: { cgaji: { amount: 1, extra: true } } }],
  ])('refuses %s before it is stored', (_name, data) => {
    expect(() => { checkMonthDocument('2025-08', data); }).toThrow();
  });

  it('takes a summary below zero (a drifted one waits for its repair) but not beyond the safe integers', () => {
    expect(() => { checkMonthDocument('2025-08', { ...stored, income: -5 }); }).not.toThrow();
    // 2 ** 53 is one past the largest safe integer.
    expect(() => { checkMonthDocument('2025-08', { ...stored, income: 2 ** 53 }); }).toThrow();
  });

  it('keeps the totals of a summary whose categories cannot be read, and shows none of them', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const record = MonthRecord.fromMap('2025-08', { ...stored, expenseByCategory: { cmakan: { categoryId: 'makan', amount: 'banyak' } } });
    expect(record).toMatchObject({ income: 100, expense: 30, count: 3 });
    // This first access reads both category maps; the bad expense amount empties the income side
    // too, and the next line logs nothing more.
    expect([...record.expenseByCategory]).toEqual([]);
    expect([...record.incomeByCategory]).toEqual([]);
    expect(log.mock.calls).toEqual([['MonthRecord 2025-08 shows no categories: MonthRecord "amount" must be a whole number within the safe integers, got string']]);
    log.mockRestore();
  });

  it('refuses a summary whose category maps are no maps when it is read', () => {
    expect(() => MonthRecord.fromMap('2025-08', { ...stored, incomeByCategory: [] })).toThrow();
  });
});
