import { AppDateUtils } from '../../utils/app_date_utils';

/** An hour (0 to 23) and minute (0 to 59) of the day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The first and last day the date picker offers. */
export const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2100, 0, 1);

export function timeOfDay(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/**
 * The moment a date and time pick stands for: the picked calendar day at the picked time, or at the
 * previous time of day when the time picker was cancelled (`time` null); seconds and fractions zero.
 */
export function combineDateAndTime(day: Date, time: TimeOfDay | null, previous: Date): Date {
  const { hour, minute } = time ?? timeOfDay(previous);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}

/** "Hari ini, 14:05 WIB", "Kemarin, 08:30 WIB" or "5 Agu, 19:00 WIB". */
export function dateTimeLabel(date: Date, now: Date = new Date()): string {
  return `${AppDateUtils.relativeDayLabel(date, now)}, ${AppDateUtils.timeLabel(date)} WIB`;
}
