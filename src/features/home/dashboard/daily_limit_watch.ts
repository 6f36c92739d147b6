import { useEffect, useRef } from 'react';
import { useIsTopRoute, useShowMessage } from '../../../core/navigation';
import { DAILY_LIMIT_TITLE, LocalNotificationService, dailyLimitBody } from '../../../core/services/local_notification_service';
import { useStore } from '../../../core/state';
import type { Observable } from '../../../core/state';
import { debugLog } from '../../../core/utils/debug_log';
import { checkDailyLimit } from './daily_limit_check';
import type { DailyLimitBaseline } from './daily_limit_check';

/** What the watch reads of the transaction store. */
export interface WatchedTransactions extends Observable<{ readonly isLoading: boolean }> {
  todayExpense(now: Date): number;
}

/** What the watch reads of the profile store. */
export type WatchedProfile = Observable<{
  readonly user: { readonly dailyLimit: number; readonly dailyLimitAlert: boolean } | null;
}>;

/** Posts the alert; a rejection (notifications blocked, say) is logged and handed to the fallback. */
export type DailyLimitAlert = (limit: number, spent: number) => Promise<void>;

/** Shows in the app the alert that could not be posted: its title and its text. */
export type UnpostedAlert = (title: string, body: string) => void;

interface Watched<T> {
  readonly store: T;
  readonly stop: () => void;
}

const showSystemAlert: DailyLimitAlert = (limit, spent) => LocalNotificationService.instance.showDailyLimitExceeded(limit, spent);

/**
 * Watches today's expense against the profile's daily limit and raises the alert when it crosses
 * the limit upwards. It listens to both stores; a new store instance (another signed-in user)
 * moves the listener and starts again from a fresh baseline. Nothing survives the watch.
 */
export class DailyLimitWatch {
  readonly #alert: DailyLimitAlert;
  readonly #clock: () => Date;
  readonly #unposted: UnpostedAlert;
  #transactions: Watched<WatchedTransactions> | null = null;
  #profile: Watched<WatchedProfile> | null = null;
  #baseline: DailyLimitBaseline | null = null;
  #disposed = false;
  readonly #onChange = (): void => {
    this.check();
  };

  constructor(
    alert: DailyLimitAlert = showSystemAlert,
    clock: () => Date = () => new Date(),
    unposted: UnpostedAlert = () => undefined,
  ) {
    this.#alert = alert;
    this.#clock = clock;
    this.#unposted = unposted;
  }

  /** Follows these stores (moving over from any others), then checks. */
  watch(transactions: WatchedTransactions, profile: WatchedProfile): void {
    if (this.#disposed) return;
    if (this.#transactions?.store !== transactions) {
      this.#transactions?.stop();
      this.#transactions = { store: transactions, stop: transactions.subscribe(this.#onChange) };
      this.#baseline = null;
    }
    if (this.#profile?.store !== profile) {
      this.#profile?.stop();
      this.#profile = { store: profile, stop: profile.subscribe(this.#onChange) };
      this.#baseline = null;
    }
    this.check();
  }

  check(): void {
    const transactions = this.#transactions?.store;
    const user = this.#profile?.store.getSnapshot().user;
    if (this.#disposed || !transactions || transactions.getSnapshot().isLoading || !user) return;
    const now = this.#clock();
    const spent = transactions.todayExpense(now);
    const step = checkDailyLimit(this.#baseline, { now, spent, dailyLimit: user.dailyLimit, alertEnabled: user.dailyLimitAlert });
    this.#baseline = step.baseline;
    if (step.alert) this.#raise(user.dailyLimit, spent);
  }

  dispose(): void {
    this.#disposed = true;
    this.#transactions?.stop();
    this.#profile?.stop();
    this.#transactions = null;
    this.#profile = null;
  }

  #raise(limit: number, spent: number): void {
    // Not awaited; a throw before the first await rejects the same way.
    new Promise<void>((resolve) => {
      resolve(this.#alert(limit, spent));
    }).catch((error: unknown) => {
      debugLog(`Unable to show daily-limit notification: ${String(error)}`);
      if (!this.#disposed) this.#unposted(DAILY_LIMIT_TITLE, dailyLimitBody(limit, spent));
    });
  }
}

/**
 * Keeps a daily-limit watch on the two stores while the calling screen is mounted. It runs after
 * every change of the stores or their instances, besides the listener it holds on each. An alert
 * that cannot be posted shows on the red message bar instead, once the screen is the one shown
 * (the crossing usually happens while the record screen is still on top).
 */
export function useDailyLimitWatch(transactions: WatchedTransactions, profile: WatchedProfile): void {
  const watch = useRef<DailyLimitWatch | null>(null);
  const isTop = useIsTopRoute();
  const showMessage = useShowMessage();
  // Read by the watch's callback, which outlives any one render.
  const shown = useRef({ isTop, showMessage });
  const pending = useRef<string | null>(null);
  useEffect(() => {
    shown.current = { isTop, showMessage };
    if (isTop && pending.current !== null) {
      showMessage(pending.current, true);
      pending.current = null;
    }
  }, [isTop, showMessage]);
  useEffect(() => {
    const created = new DailyLimitWatch(undefined, undefined, (title, body) => {
      const text = `${title}: ${body}`;
      if (shown.current.isTop) shown.current.showMessage(text, true);
      else pending.current = text;
    });
    watch.current = created;
    return () => {
      created.dispose();
      watch.current = null;
    };
  }, []);
  const transactionsState = useStore(transactions);
  const profileState = useStore(profile);
  useEffect(() => {
    watch.current?.watch(transactions, profile);
  }, [transactions, profile, transactionsState, profileState]);
}
