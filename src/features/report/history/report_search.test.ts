/*
 * Runs tables of cases through the title search and the choice of body. Both functions are pure,
 * so plain month summaries are enough and no store is needed. Titles are compared as ordered
 * lists, which also proves that filtering keeps the newest month first.
 */
import { describe, expect, it } from 'vitest';
import { MonthSummary } from '../../transactions';
import { historyBody, searchReports } from './report_search';

/** Newest month first, as the store lists them: two Mays, a turn of the year. */
const SUMMARIES = [
  new Date(2026, 4, 1),
  new Date(2026, 0, 1),
  new Date(2025, 11, 1),
  new Date(2025, 4, 1),
  new Date(2024, 4, 1),
].map((month, i) => new MonthSummary({ month, count: i + 1 }));

describe('searchReports', () => {
  // "laporan" begins every title and so keeps all five, while "2025" leaves December and May of
  // that year.
  it.each([
    ['', ['Laporan Mei 2026', 'Laporan Januari 2026', 'Laporan Desember 2025', 'Laporan Mei 2025', 'Laporan Mei 2024']],
    ['laporan', ['Laporan Mei 2026', 'Laporan Januari 2026', 'Laporan Desember 2025', 'Laporan Mei 2025', 'Laporan Mei 2024']],
    ['mei', ['Laporan Mei 2026', 'Laporan Mei 2025', 'Laporan Mei 2024']],
    ['MEI', ['Laporan Mei 2026', 'Laporan Mei 2025', 'Laporan Mei 2024']],
    ['mEi', ['Laporan Mei 2026', 'Laporan Mei 2025', 'Laporan Mei 2024']],
    ['2025', ['Laporan Desember 2025', 'Laporan Mei 2025']],
    ['mei ', ['Laporan Mei 2026', 'Laporan Mei 2025', 'Laporan Mei 2024']],
    [' laporan', []],
    ['mei 2025', ['Laporan Mei 2025']],
    ['juni', []],
  ])('"%s"', (query, titles) => {
    expect(searchReports(SUMMARIES, query).map((s) => s.title)).toEqual(titles);
  });
});

describe('historyBody', () => {
  // The columns are the loading flag, the months delivered and the months the search leaves. The
  // flag decides only when no month was delivered.
  it.each([
    [true, 0, 0, 'loading'],
    // A store still loading that has delivered months already shows them.
    [true, 3, 3, 'list'],
    [false, 3, 1, 'list'],
    [false, 3, 0, 'noMatch'],
    [false, 0, 0, 'empty'],
  ] as const)('loading %s, %d months, %d shown: %s', (loading, summaries, shown, body) => {
    expect(historyBody(loading, summaries, shown)).toBe(body);
  });
});
