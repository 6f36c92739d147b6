import { AppDateUtils } from '../../core/utils/app_date_utils';

/** Height in CSS px of the area the activity bars stand in, and the shortest bar drawn. */
const ACTIVITY_AREA_HEIGHT = 64;
const MIN_BAR_HEIGHT = 10;

/** Short weekday names, indexed by `Date.getDay()` (0 is Sunday). */
const WEEKDAY_LABELS = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'] as const;

/** One of the last seven days, as the plan screen's activity bars show it. */
export interface ActivityDay {
  /** The day at 00:00. */
  readonly date: Date;
  /** Whole rupiah of expenses dated that day. */
  readonly spent: number;
  /** "Sen" … "Min". */
  readonly label: string;
  /** Spent strictly more than the daily limit. */
  readonly isOver: boolean;
  readonly isToday: boolean;
  /** Bar height in CSS px, scaled to the busiest of the seven days. */
  readonly height: number;
}

/**
 * The seven days ending today, oldest first. `spentOn` gives a day's expenses. Bars are scaled to
 * the week's busiest day, not to the limit; only `isOver` tells how a day stood against the limit.
 */
export function activityDays(now: Date, dailyLimit: number, spentOn: (day: Date) => number): readonly ActivityDay[] {
  const days = AppDateUtils.lastNDays(now).map((date) => ({ date, spent: spentOn(date) }));
  const weekMaximum = days.reduce((max, day) => Math.max(max, day.spent), 0);
  return days.map(({ date, spent }) => ({
    date,
    spent,
    label: WEEKDAY_LABELS[date.getDay()] ?? '',
    isOver: spent > dailyLimit,
    isToday: AppDateUtils.isSameDay(date, now),
    height: barHeight(spent, weekMaximum),
  }));
}

/** `spent` over the week's maximum times the area's height, kept between the minimum and the area. */
export function barHeight(spent: number, weekMaximum: number): number {
  if (weekMaximum <= 0) return MIN_BAR_HEIGHT;
  const height = (spent / weekMaximum) * ACTIVITY_AREA_HEIGHT;
  return Math.min(ACTIVITY_AREA_HEIGHT, Math.max(MIN_BAR_HEIGHT, height));
}
