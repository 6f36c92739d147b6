import { useEffect, useState } from 'react';
import { AppDateUtils } from '../utils/app_date_utils';

/** The longest wait between two looks at the clock: it may be set or change time zone meanwhile. */
const LONGEST_WAIT_MS = 60_000;

/** Milliseconds from `at` until just after the next local midnight, or until the next look. */
function nextLook(at: Date): number {
  const next = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1);
  // A second past midnight, so a timer that fires a little early still lands on the new day.
  return Math.min(next.getTime() - at.getTime() + 1000, LONGEST_WAIT_MS);
}

/**
 * Re-renders the caller when the local day turns, so a screen left open overnight stops showing
 * yesterday as "today". Timers stop while a phone sleeps or the page is hidden, so the day is also
 * checked again whenever the page is shown, and at least once a minute for a clock that was set.
 * Returns a moment of the current day, the same object until the day turns.
 */
export function useDayChange(): Date {
  const [today, setToday] = useState(() => new Date());

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const now = new Date();
      // The same day keeps the same object, so a look at the clock costs the screen nothing.
      setToday((seen) => (AppDateUtils.isSameDay(seen, now) ? seen : now));
      clearTimeout(timer);
      timer = setTimeout(check, nextLook(now));
    };
    const onVisible = () => {
      if (document.visibilityState === 'visible') check();
    };
    check();
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, []);

  return today;
}
