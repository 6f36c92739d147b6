/** Full Indonesian month names; index 0 is January. */
export const MONTH_NAMES = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

/** Short Indonesian month names; index 0 is January. */
export const SHORT_MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;

/** One block of days of a month: both ends are local days at 00:00, the end day included. */
export interface WeekRange {
  readonly start: Date;
  readonly end: Date;
}

const MS_PER_DAY = 86_400_000;

function monthEntry(names: readonly string[], date: Date): string {
  const name = names[date.getMonth()];
  if (name === undefined) throw new RangeError('Invalid date');
  return name;
}

/** Days from `from`'s calendar day to `to`'s, counted on the local calendar so a DST shift cannot skew it. */
function calendarDaysBetween(from: Date, to: Date): number {
  const fromDay = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const toDay = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((toDay - fromDay) / MS_PER_DAY);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function yearText(date: Date): string {
  return String(date.getFullYear()).padStart(4, '0');
}

function dayAndShortMonth(date: Date, now: Date): string {
  const base = `${date.getDate()} ${monthEntry(SHORT_MONTH_NAMES, date)}`;
  return date.getFullYear() === now.getFullYear() ? base : `${base} ${yearText(date)}`;
}

/** Calendar arithmetic on local date-times and the Indonesian date labels. */
export class AppDateUtils {
  static monthName(date: Date): string {
    return monthEntry(MONTH_NAMES, date);
  }

  static shortMonthName(date: Date): string {
    return monthEntry(SHORT_MONTH_NAMES, date);
  }

  static startOfDay(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate());
  }

  static startOfMonth(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), 1);
  }

  static daysInMonth(date: Date): number {
    return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  }

  static isSameDay(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  static isSameMonth(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
  }

  /** "HARI INI • 5 AGU", "KEMARIN • 31 DES 2025" or the day alone; the year only outside `now`'s year. */
  static groupHeaderLabel(date: Date, now: Date = new Date()): string {
    const base = dayAndShortMonth(date, now).toUpperCase();
    const days = calendarDaysBetween(date, now);
    if (days === 0) return `HARI INI \u2022 ${base}`;
    if (days === 1) return `KEMARIN \u2022 ${base}`;
    return base;
  }

  /** "Hari ini", "Kemarin" or a short date such as "5 Agu" (with the year outside `now`'s year). */
  static relativeDayLabel(date: Date, now: Date = new Date()): string {
    const days = calendarDaysBetween(date, now);
    if (days === 0) return 'Hari ini';
    if (days === 1) return 'Kemarin';
    return dayAndShortMonth(date, now);
  }

  /** Hour and minute as HH:mm, 24-hour. */
  static timeLabel(date: Date): string {
    return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  }

  /** The month cut into days 1–7, 8–14, 15–21, 22–28 and, in longer months, 29 to the last day. */
  static weekRanges(date: Date): readonly WeekRange[] {
    const year = date.getFullYear();
    const month = date.getMonth();
    const last = AppDateUtils.daysInMonth(date);
    const ranges: WeekRange[] = [];
    for (let day = 1; day <= last; day += 7) {
      ranges.push({ start: new Date(year, month, day), end: new Date(year, month, Math.min(day + 6, last)) });
    }
    return ranges;
  }

  /** The seven local days ending with `date`'s day, each at 00:00, oldest first. */
  static lastNDays(date: Date): readonly Date[] {
    const days: Date[] = [];
    for (let back = 6; back >= 0; back--) {
      // Built from calendar fields, not by subtracting 24 hours, so every entry stays at 00:00 across DST.
      days.push(new Date(date.getFullYear(), date.getMonth(), date.getDate() - back));
    }
    return days;
  }
}
