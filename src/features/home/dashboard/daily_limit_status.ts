import { CurrencyUtils } from '../../../core/utils/currency_utils';

/** What the daily-limit card shows for today's expense against the limit. */
export interface DailyLimitStatus {
  /** Share of the limit used, 0 to 1; 0 when the limit is 0. */
  readonly usage: number;
  /** Strictly more spent than the limit. */
  readonly over: boolean;
  /** Limit minus spent; negative when over. */
  readonly remaining: number;
  /** "Aman" or "Over". */
  readonly statusLabel: string;
  /** "Sisa {remaining}" or "Lewat {amount over}". */
  readonly remainingLabel: string;
}

export function dailyLimitStatus(spent: number, limit: number): DailyLimitStatus {
  const usage = limit > 0 ? Math.min(1, Math.max(0, spent / limit)) : 0;
  const over = spent > limit;
  const remaining = limit - spent;
  return {
    usage,
    over,
    remaining,
    statusLabel: over ? 'Over' : 'Aman',
    remainingLabel: remaining < 0 ? `Lewat ${CurrencyUtils.format(-remaining)}` : `Sisa ${CurrencyUtils.format(remaining)}`,
  };
}
