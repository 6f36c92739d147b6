import { AppDateUtils } from '../../../core/utils/app_date_utils';

/** Today's expense as the previous check saw it, and the day it was for. */
export interface DailyLimitBaseline {
  /** Local midnight of the day, in milliseconds. */
  readonly day: number;
  /** Whole rupiah. */
  readonly spent: number;
}

export interface DailyLimitReading {
  readonly now: Date;
  /** Today's expense at `now`. */
  readonly spent: number;
  /** The profile's own limit. */
  readonly dailyLimit: number;
  /** The profile's alert setting. */
  readonly alertEnabled: boolean;
}

export interface DailyLimitStep {
  readonly baseline: DailyLimitBaseline;
  /** Whether this reading crossed the limit upwards and the alert should go out. */
  readonly alert: boolean;
}

/**
 * One step of the daily-limit watch. The first reading of a day (or without a baseline) only sets
 * the baseline; later readings alert when the expense has just gone from at or below the limit to
 * above it, so a day alerts once per upward crossing and never for a total that was already over.
 */
export function checkDailyLimit(baseline: DailyLimitBaseline | null, reading: DailyLimitReading): DailyLimitStep {
  const day = AppDateUtils.startOfDay(reading.now).getTime();
  const next: DailyLimitBaseline = { day, spent: reading.spent };
  if (baseline === null || baseline.day !== day) return { baseline: next, alert: false };
  const alert = reading.alertEnabled && baseline.spent <= reading.dailyLimit && reading.spent > reading.dailyLimit;
  return { baseline: next, alert };
}
