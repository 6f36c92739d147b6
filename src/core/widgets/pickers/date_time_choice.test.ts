/*
 * Checks how a picked day and time merge into one moment, and how a moment is worded relative to a
 * given now. Both suites share `opened`, as the previous date-time in the first and as now in the
 * second, so no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { combineDateAndTime, dateTimeLabel } from './date_time_choice';

/**
 * Months count from 0, so this is 5 August 2026, 14:37. The 20.5 seconds are there to show that
 * they are dropped.
 */
const opened = new Date(2026, 7, 5, 14, 37, 20, 500);

describe('combineDateAndTime', () => {
  it.each([
    ['a picked day and time', new Date(2026, 7, 3), { hour: 9, minute: 5 }, new Date(2026, 7, 3, 9, 5, 0, 0)],
    ['a cancelled time keeps the previous time of day', new Date(2026, 7, 3), null, new Date(2026, 7, 3, 14, 37, 0, 0)],
    ['the stored date-time itself when no day was touched', opened, null, new Date(2026, 7, 5, 14, 37, 0, 0)],
    ['midnight', new Date(2026, 11, 31), { hour: 0, minute: 0 }, new Date(2026, 11, 31, 0, 0, 0, 0)],
    ['the last day the calendar offers', new Date(2100, 0, 1), { hour: 23, minute: 59 }, new Date(2100, 0, 1, 23, 59, 0, 0)],
  ])('%s', (_case, day, time, expected) => {
    // Compares timestamps because `toBe` on two Date objects would compare identity.
    expect(combineDateAndTime(day, time, opened).getTime()).toBe(expected.getTime());
  });

  it('takes only the calendar fields of the picked day, not its time', () => {
    const dayWithTime = new Date(2026, 7, 1, 23, 59, 59, 999);
    expect(combineDateAndTime(dayWithTime, null, opened)).toEqual(new Date(2026, 7, 1, 14, 37, 0, 0));
  });
});

describe('dateTimeLabel', () => {
  it.each([
    ['today', new Date(2026, 7, 5, 8, 3), 'Hari ini, 08:03 WIB'],
    ['yesterday', new Date(2026, 7, 4, 23, 59), 'Kemarin, 23:59 WIB'],
    ['earlier this year', new Date(2026, 0, 9, 12, 0), '9 Jan, 12:00 WIB'],
    ['another year', new Date(2025, 11, 31, 7, 30), '31 Des 2025, 07:30 WIB'],
  ])('%s', (_case, date, expected) => {
    expect(dateTimeLabel(date, opened)).toBe(expected);
  });
});
