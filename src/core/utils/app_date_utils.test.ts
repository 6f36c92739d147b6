/*
 * Pins down the calendar arithmetic and Indonesian labels of AppDateUtils. Inputs and expected
 * dates are built from local calendar fields, so most cases hold in whatever zone the tests run.
 * Label cases pass their own "now" instead of reading the clock. The last group switches the
 * process to a zone with daylight saving time and restores it afterwards, because elapsed hours
 * and calendar days differ there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppDateUtils, MONTH_NAMES, SHORT_MONTH_NAMES } from './app_date_utils';

/**
 * Takes the month as 1 to 12 and shifts it to the 0-based month of `Date`, so the tables read like
 * written dates.
 */
const day = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

describe('month names', () => {
  it.each([
    [1, 'Januari', 'Jan'],
    [5, 'Mei', 'Mei'],
    [8, 'Agustus', 'Agu'],
    [12, 'Desember', 'Des'],
  ])('month %i is %s / %s', (month, full, short) => {
    expect(AppDateUtils.monthName(day(2025, month, 15))).toBe(full);
    expect(AppDateUtils.shortMonthName(day(2025, month, 15))).toBe(short);
  });

  it('has twelve of each', () => {
    expect([MONTH_NAMES.length, SHORT_MONTH_NAMES.length]).toEqual([12, 12]);
  });

  it('refuses an invalid date instead of naming no month', () => {
    // `getMonth` of an invalid date is NaN, which finds no name in the array; the lookup turns
    // that into a RangeError instead of returning undefined.
    expect(() => AppDateUtils.monthName(new Date(NaN))).toThrow(RangeError);
  });
});

describe('calendar arithmetic', () => {
  it('cuts a date to its day and month', () => {
    const date = day(2024, 2, 29, 23, 59);
    expect(AppDateUtils.startOfDay(date)).toEqual(day(2024, 2, 29));
    expect(AppDateUtils.startOfMonth(date)).toEqual(day(2024, 2, 1));
  });

  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (y, m, days) => {
    // The 1900 and 2000 rows cover the century rule: a year divisible by 100 is a leap year only
    // if 400 divides it too. The December row makes the method step into month 13, which `Date`
    // rolls over to the next January.
    expect(AppDateUtils.daysInMonth(day(y, m, 10, 12))).toBe(days);
  });

  // The second row is one minute apart yet on two days, and the third shares day and month but not
  // the year, so neither elapsed time nor a partial comparison would pass.
  it.each([
    [day(2025, 8, 5, 0, 0), day(2025, 8, 5, 23, 59), true, true],
    [day(2025, 8, 5, 23, 59), day(2025, 8, 6, 0, 0), false, true],
    [day(2025, 8, 5), day(2024, 8, 5), false, false],
    [day(2025, 8, 31), day(2025, 9, 1), false, false],
  ])('isSameDay / isSameMonth of %s and %s', (a, b, sameDay, sameMonth) => {
    expect(AppDateUtils.isSameDay(a, b)).toBe(sameDay);
    expect(AppDateUtils.isSameMonth(a, b)).toBe(sameMonth);
  });
});

describe('day labels', () => {
  const now = day(2025, 8, 5, 14, 0);
  // Ten minutes into the year, so 23:50 on 31 December is only twenty minutes back but still
  // counts as yesterday.
  const newYear = day(2026, 1, 1, 0, 10);

  it.each([
    ['today, earlier', day(2025, 8, 5, 9, 30), now, 'HARI INI \u2022 5 AGU', 'Hari ini'],
    ['today, later than now', day(2025, 8, 5, 23, 0), now, 'HARI INI \u2022 5 AGU', 'Hari ini'],
    ['yesterday late', day(2025, 8, 4, 23, 59), now, 'KEMARIN \u2022 4 AGU', 'Kemarin'],
    ['two days ago', day(2025, 8, 3, 12, 0), now, '3 AGU', '3 Agu'],
    ['tomorrow', day(2025, 8, 6, 8, 0), now, '6 AGU', '6 Agu'],
    ['a year earlier', day(2024, 8, 5, 14, 0), now, '5 AGU 2024', '5 Agu 2024'],
    ['yesterday across the new year', day(2025, 12, 31, 23, 50), newYear, 'KEMARIN \u2022 31 DES 2025', 'Kemarin'],
    ['new year today', day(2026, 1, 1, 0, 0), newYear, 'HARI INI \u2022 1 JAN', 'Hari ini'],
    ['next year', day(2027, 1, 1), newYear, '1 JAN 2027', '1 Jan 2027'],
  ])('%s', (_name, date, today, header, relative) => {
    // The two labels differ for yesterday across the new year: the header adds 2025 to its date,
    // while the relative label returns "Kemarin" before any date is formatted.
    expect(AppDateUtils.groupHeaderLabel(date, today)).toBe(header);
    expect(AppDateUtils.relativeDayLabel(date, today)).toBe(relative);
  });

  it.each([
    [day(2025, 8, 5, 7, 5), '07:05'],
    [day(2025, 8, 5, 0, 0), '00:00'],
    [day(2025, 8, 5, 23, 59), '23:59'],
  ])('timeLabel of %s is %s', (date, label) => {
    expect(AppDateUtils.timeLabel(date)).toBe(label);
  });
});

describe('weekRanges', () => {
  it.each([
    ['February, non-leap', 2023, 2, [[1, 7], [8, 14], [15, 21], [22, 28]]],
    ['February, leap', 2024, 2, [[1, 7], [8, 14], [15, 21], [22, 28], [29, 29]]],
    ['a 30-day month', 2025, 4, [[1, 7], [8, 14], [15, 21], [22, 28], [29, 30]]],
    ['a 31-day month', 2025, 12, [[1, 7], [8, 14], [15, 21], [22, 28], [29, 31]]],
  ])('%s', (_name, y, m, blocks) => {
    // Starts from the 17th at 15:45 to show that neither the day nor the time of the input reaches
    // the ranges.
    const ranges = AppDateUtils.weekRanges(day(y, m, 17, 15, 45));
    // The `= 0` defaults satisfy the type checker, as the table's pairs are typed as plain number
    // arrays; every pair has both numbers.
    expect(ranges).toEqual(blocks.map(([start = 0, end = 0]) => ({ start: day(y, m, start), end: day(y, m, end) })));
  });
});

describe('lastNDays', () => {
  it.each([
    ['within a month', day(2025, 8, 20, 15, 45), [14, 15, 16, 17, 18, 19, 20].map((d) => day(2025, 8, d))],
    ['across a leap day', day(2024, 3, 3, 23, 59), [day(2024, 2, 26), day(2024, 2, 27), day(2024, 2, 28), day(2024, 2, 29), day(2024, 3, 1), day(2024, 3, 2), day(2024, 3, 3)]],
    ['across the new year', day(2026, 1, 2, 0, 0), [day(2025, 12, 27), day(2025, 12, 28), day(2025, 12, 29), day(2025, 12, 30), day(2025, 12, 31), day(2026, 1, 1), day(2026, 1, 2)]],
  ])('%s', (_name, date, expected) => {
    expect(AppDateUtils.lastNDays(date)).toEqual(expected);
  });
});

// Indonesia keeps no daylight saving time, but a phone abroad may; days must still count as calendar days.
describe('in a zone with daylight saving time', () => {
  const original = process.env.TZ;
  beforeAll(() => {
    // Node applies a change of `TZ` to dates created or read afterwards, so no restart is needed.
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (original === undefined) delete process.env.TZ;
    else process.env.TZ = original;
  });

  it('has a 23-hour day on 31 March 2024 (the premise of these cases)', () => {
    expect(day(2024, 4, 1).getTime() - day(2024, 3, 31).getTime()).toBe(23 * 3_600_000);
  });

  // Dates are built inside each case: the table is made before the zone changes.
  type Fields = readonly [year: number, month: number, date: number, hour: number, minute: number];
  // The last row tells the two ways of counting apart: 30 March 12:00 to 1 April 00:30 is 35.5
  // real hours, which rounds to one day, but the calendar says two, so no "KEMARIN" is expected.
  const cases: readonly (readonly [string, Fields, Fields, string])[] = [
    ['after the short day', [2024, 3, 31, 12, 0], [2024, 4, 1, 0, 30], 'KEMARIN \u2022 31 MAR'],
    ['after the long day', [2024, 10, 27, 12, 0], [2024, 10, 28, 0, 30], 'KEMARIN \u2022 27 OKT'],
    ['two days over the short day', [2024, 3, 30, 12, 0], [2024, 4, 1, 0, 30], '30 MAR'],
  ];
  it.each(cases)('groupHeaderLabel %s', (_name, date, now, label) => {
    expect(AppDateUtils.groupHeaderLabel(day(...date), day(...now))).toBe(label);
  });

  it('keeps lastNDays at midnight over the shift', () => {
    const days = AppDateUtils.lastNDays(day(2024, 4, 2, 9));
    // Stepping back 24 hours from 1 April 00:00 would land on 30 March 23:00, so the hour is
    // checked along with the day.
    expect(days.map((d) => [d.getDate(), d.getHours()])).toEqual([27, 28, 29, 30, 31, 1, 2].map((d) => [d, 0]));
  });
});
