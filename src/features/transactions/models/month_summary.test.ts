/*
 * Checks that a summary's title joins the Indonesian month name and the year, with January and
 * December as the edges.
 */
import { describe, expect, it } from 'vitest';
import { MonthSummary } from './month_summary';

describe('MonthSummary.title', () => {
  it.each([
    [new Date(2025, 7, 1), 'Laporan Agustus 2025'],
    [new Date(2026, 0, 1), 'Laporan Januari 2026'],
    [new Date(2025, 11, 1), 'Laporan Desember 2025'],
  ])('for %s is %s', (month, title) => {
    expect(new MonthSummary({ month, count: 3 }).title).toBe(title);
  });
});
