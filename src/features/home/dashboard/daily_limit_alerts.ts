import { useUserProvider } from '../../profile';
import { useTransactionProvider } from '../../transactions';
import { useDailyLimitWatch } from './daily_limit_watch';

/**
 * The home screen's daily-limit watch, in a component of its own: it follows whether home is the
 * route on top, and only it re-renders when a route opens or closes above home.
 */
export function DailyLimitAlerts(): null {
  useDailyLimitWatch(useTransactionProvider(), useUserProvider());
  return null;
}
