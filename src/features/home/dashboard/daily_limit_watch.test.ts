/*
 * Drives the daily-limit watch through store changes and compares the alerts it raises, as [limit,
 * spent] pairs, with the expected ones. Most cases use two small in-memory stores and a clock the
 * test can move; the last group runs the same watch on the real transaction store with a test
 * backend. The fakes notify their listeners during the update itself, so those cases can assert
 * straight after a change, while failed alerts and stored writes have to be waited for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestBackend, signUpTestUser } from '../../../core/cloud/testing/test_backend';
import { Store } from '../../../core/state';
import { TransactionCategory, TransactionProvider, TransactionType } from '../../transactions';
import { debugLog } from '../../../core/utils/debug_log';
import { dailyLimitBody } from '../../../core/services/local_notification_service';
import { DailyLimitWatch } from './daily_limit_watch';
import type { WatchedProfile, WatchedTransactions } from './daily_limit_watch';

// The factory replaces the whole module, so both functions are supplied. Vitest hoists this call
// above the imports, which makes the imported `debugLog` the mock.
vi.mock(import('../../../core/utils/debug_log'), () => ({ debugLog: vi.fn(), reportUncaught: vi.fn() }));

/**
 * Extends the real `Store`, so subscribing, snapshots and notification behave as they do in the
 * app.
 */
class FakeTransactions extends Store<{ readonly isLoading: boolean; readonly spent: number }> implements WatchedTransactions {
  constructor() {
    super(Object.freeze({ isLoading: false, spent: 0 }));
  }
  /** Set by each step; the watch's clock decides which day it belongs to. */
  todayExpense(_now: Date): number {
    return this.getSnapshot().spent;
  }
  update(changes: { isLoading?: boolean; spent?: number }): void {
    this.patch(changes);
  }
}

type Profile = { readonly dailyLimit: number; readonly dailyLimitAlert: boolean } | null;

/**
 * Starts with a limit of 50 000 and the alert on, the values behind every case that does not set
 * its own.
 */
class FakeProfile extends Store<{ readonly user: Profile }> implements WatchedProfile {
  constructor() {
    super(Object.freeze({ user: { dailyLimit: 50_000, dailyLimitAlert: true } }));
  }
  update(user: Profile): void {
    this.patch({ user });
  }
}

/** One change of the stores: the moment it happens and what is different afterwards. */
interface Step {
  /**
   * Local time without a zone, since the watch separates days by local midnight.
   */
  readonly at?: string;
  readonly spent?: number;
  readonly limit?: number;
  readonly alertOn?: boolean;
}

/**
 * Builds a running watch whose baseline is the start step, and returns `apply` for the changes
 * that follow.
 */
function setUp(start: Step) {
  const transactions = new FakeTransactions();
  const profile = new FakeProfile();
  let now = new Date('2025-03-10T08:00:00');
  const alerts: [number, number][] = [];
  const watch = new DailyLimitWatch(
    (limit, spent) => {
      alerts.push([limit, spent]);
      return Promise.resolve();
    },
    () => now,
  );
  // The profile changes first, then the spending: each store change is checked on its own.
  const apply = (step: Step) => {
    // The clock moves before either store changes, so the check that a change triggers already
    // sees the new time.
    if (step.at !== undefined) now = new Date(step.at);
    const user = profile.getSnapshot().user;
    // A field left out keeps its current value. The order matters for a step with `alertOn: false,
    // spent: 60_000`: were the spending applied first, it would cross the limit while the alert
    // was still on.
    if (user && (step.limit !== undefined || step.alertOn !== undefined)) {
      profile.update({ dailyLimit: step.limit ?? user.dailyLimit, dailyLimitAlert: step.alertOn ?? user.dailyLimitAlert });
    }
    if (step.spent !== undefined) transactions.update({ spent: step.spent });
  };
  // Applied before the watch subscribes, so the start step is taken as the baseline and not heard
  // as a change.
  apply(start);
  watch.watch(transactions, profile);
  return { transactions, profile, watch, alerts, apply };
}

// The mock is shared by the whole file. Both failing-alert cases expect the same message, so a
// call left over from one would satisfy the other.
afterEach(() => {
  vi.mocked(debugLog).mockClear();
});

describe('DailyLimitWatch', () => {
  // The first step sets the baseline and each later one is compared with the reading just before
  // it. In the raised-limit case, 55 000 starts above 50 000; the change to 60 000 triggers a
  // check that stays silent, and 65 000 then crosses from 55 000.
  it.each<{ name: string; steps: readonly Step[]; alerts: [number, number][] }>([
    { name: 'a day already over at the first check only sets the baseline', steps: [{ spent: 60_000 }, { spent: 80_000 }], alerts: [] },
    {
      name: 'crossing the limit alerts once, more spending does not alert again',
      steps: [{ spent: 0 }, { spent: 40_000 }, { spent: 55_000 }, { spent: 70_000 }],
      alerts: [[50_000, 55_000]],
    },
    {
      name: 'dropping back to the limit and crossing again alerts again',
      steps: [{ spent: 0 }, { spent: 55_000 }, { spent: 50_000 }, { spent: 52_000 }],
      alerts: [
        [50_000, 55_000],
        [50_000, 52_000],
      ],
    },
    {
      name: 'a raised limit puts the day back under it, and the next crossing alerts with the new limit',
      steps: [{ spent: 55_000 }, { limit: 60_000 }, { spent: 65_000 }],
      alerts: [[60_000, 65_000]],
    },
    { name: 'spending exactly the limit does not alert', steps: [{ spent: 0 }, { spent: 50_000 }], alerts: [] },
    { name: 'one rupiah over the limit alerts', steps: [{ spent: 50_000 }, { spent: 50_001 }], alerts: [[50_000, 50_001]] },
    { name: 'with a limit of 0 the first expense after the baseline alerts', steps: [{ limit: 0, spent: 0 }, { spent: 1 }], alerts: [[0, 1]] },
    {
      name: 'with the alert setting off a crossing stays silent, also after switching it back on',
      steps: [{ spent: 0 }, { alertOn: false, spent: 60_000 }, { alertOn: true, spent: 70_000 }],
      alerts: [],
    },
    {
      name: 'the first check after midnight only sets the baseline',
      steps: [{ at: '2025-03-10T23:59:00', spent: 10_000 }, { at: '2025-03-11T00:01:00', spent: 60_000 }, { spent: 65_000 }],
      alerts: [],
    },
    {
      name: 'a new day starts from its own baseline and can alert',
      steps: [{ at: '2025-03-10T23:59:00', spent: 70_000 }, { at: '2025-03-11T07:00:00', spent: 0 }, { spent: 51_000 }],
      alerts: [[50_000, 51_000]],
    },
  ])('$name', ({ steps, alerts: expected }) => {
    const [first = {}, ...rest] = steps;
    const { alerts, apply } = setUp(first);
    for (const step of rest) apply(step);
    expect(alerts).toEqual(expected);
  });

  it('hears the profile store: a profile that arrives later sets the baseline', () => {
    const transactions = new FakeTransactions();
    const profile = new FakeProfile();
    const alerts: number[] = [];
    // Without a profile the check returns before touching the baseline, so the profile's arrival
    // gives the first reading, 0, and 60 000 then crosses.
    profile.update(null);
    new DailyLimitWatch((_limit, spent) => {
      alerts.push(spent);
      return Promise.resolve();
    }).watch(transactions, profile);
    profile.update({ dailyLimit: 50_000, dailyLimitAlert: true });
    transactions.update({ spent: 60_000 });
    expect(alerts).toEqual([60_000]);
  });

  // The previous reading is tested against the current limit: 45 000 is already above 40 000, so
  // there is no step from under it.
  it('lowering the limit under what was already spent is no crossing', () => {
    const { alerts, apply } = setUp({ spent: 45_000 });
    apply({ limit: 40_000 });
    expect(alerts).toEqual([]);
  });

  // If a reading of 0 were taken as the baseline during loading, the 70 000 that follows would
  // look like a crossing.
  it('checks nothing while the transactions load or no profile is there, and starts from the first real reading', () => {
    const transactions = new FakeTransactions();
    const profile = new FakeProfile();
    const alerts: number[] = [];
    const watch = new DailyLimitWatch((_limit, spent) => {
      alerts.push(spent);
      return Promise.resolve();
    });
    transactions.update({ isLoading: true });
    profile.update(null);
    watch.watch(transactions, profile);
    // Loading has ended but the profile is still null, so this change sets no baseline either.
    transactions.update({ isLoading: false, spent: 70_000 });
    profile.update({ dailyLimit: 50_000, dailyLimitAlert: true });
    // The first check with both loaded saw 70 000: a baseline, not a crossing.
    transactions.update({ spent: 80_000 });
    expect(alerts).toEqual([]);
  });

  // The first check stored 60 000 as the baseline, so a repeat compares 60 000 with itself. The
  // hook relies on this, as its effect checks again after the store listener has.
  it('running twice on one notification finds nothing new the second time', () => {
    const { watch, alerts, apply } = setUp({ spent: 0 });
    apply({ spent: 60_000 });
    watch.check();
    expect(alerts).toHaveLength(1);
  });

  it('moves to new store instances with a fresh baseline and stops hearing the old ones', () => {
    const { transactions, profile, watch, alerts } = setUp({ spent: 0 });
    const next = new FakeTransactions();
    // Already over the limit before the move: had the old baseline of 0 been kept, this reading
    // would raise an alert.
    next.update({ spent: 60_000 });
    watch.watch(next, profile);
    transactions.update({ spent: 90_000 });
    expect(alerts).toEqual([]);
    // Going back to 0 lowers the new store's baseline, which allows the next crossing.
    next.update({ spent: 0 });
    next.update({ spent: 55_000 });
    expect(alerts).toEqual([[50_000, 55_000]]);
  });

  // Covers both ways in: the store listeners, which are unsubscribed, and a direct `check`, which
  // returns early.
  it('does nothing once disposed', () => {
    const { watch, alerts, apply } = setUp({ spent: 0 });
    watch.dispose();
    apply({ spent: 60_000 });
    watch.check();
    expect(alerts).toEqual([]);
  });

  // A synchronous throw has to end like a rejection, because the alert is called while the store
  // is notifying its listeners and an escaping error would surface in the code that changed the
  // store.
  it.each([
    { name: 'rejects', alert: () => Promise.reject(new Error('permission denied')) },
    {
      name: 'throws',
      alert: (): Promise<void> => {
        throw new Error('permission denied');
      },
    },
  ])('logs an alert call that $name, hands it to the fallback and carries on', async ({ alert }) => {
    const transactions = new FakeTransactions();
    const profile = new FakeProfile();
    const shown: string[][] = [];
    const watch = new DailyLimitWatch(alert, undefined, (title, body) => {
      shown.push([title, body]);
    });
    watch.watch(transactions, profile);
    expect(() => {
      transactions.update({ spent: 60_000 });
    }).not.toThrow();
    // The rejection is handled in a later microtask. The log comes first and the fallback follows
    // in the same handler, so once the message is seen `shown` is filled too.
    await vi.waitFor(() => {
      expect(debugLog).toHaveBeenCalledWith('Unable to show daily-limit notification: Error: permission denied');
    });
    // The alert that could not be posted is handed on, once, with its own title and text.
    expect(shown).toEqual([['Batas Harian Terlampaui', dailyLimitBody(50_000, 60_000)]]);
  });
});

// Shows that edits and deletes reach the watch through the store's own snapshots, without being
// reported to it separately.
describe('DailyLimitWatch on the real transaction store', () => {
  // Months count from 0, so 7 is August.
  const today = (hour: number) => new Date(2025, 7, 15, hour);
  const food = new TransactionCategory({ id: 'makan', name: 'Makan', iconKey: 'restaurant', type: 'expense' });
  const expense = (title: string, amount: number, date: Date) => ({ title, amount, type: TransactionType.expense, category: food, date, source: 'Tunai' });

  /** One write of the person's, given the stored ids by title. */
  type Change = (provider: TransactionProvider, ids: Readonly<Record<string, string>>) => Promise<string | null>;

  // Every case starts from 40 000: raising Parkir to 25 000 gives 30 000 + 25 000 = 55 000, moving
  // Bensin in gives 40 000 + 20 000 = 60 000, and Parkir at 20 000 lands exactly on 50 000.
  it.each<{ name: string; change: Change; alerts: [number, number][] }>([
    {
      name: 'an edit that takes today over the limit alerts as a new expense would',
      change: (p, ids) => p.updateTransaction(ids.Parkir ?? '', { amount: 25_000 }),
      alerts: [[50_000, 55_000]],
    },
    {
      name: "an edit that moves yesterday's expense into today and over the limit alerts",
      change: (p, ids) => p.updateTransaction(ids.Bensin ?? '', { date: today(18) }),
      alerts: [[50_000, 60_000]],
    },
    { name: 'an edit that stays at the limit is silent', change: (p, ids) => p.updateTransaction(ids.Parkir ?? '', { amount: 20_000 }), alerts: [] },
    { name: 'a delete is silent', change: (p, ids) => p.deleteTransaction(ids.Parkir ?? ''), alerts: [] },
  ])('$name', async ({ change, alerts: expected }) => {
    const backend = await createTestBackend();
    const uid = await signUpTestUser(backend);
    const provider = new TransactionProvider(uid, backend.store);
    // Today 40 000 of the 50 000 limit; yesterday 20 000.
    for (const input of [
      expense('Makan Siang', 30_000, today(12)),
      expense('Parkir', 10_000, today(13)),
      expense('Bensin', 20_000, new Date(2025, 7, 14, 9)),
    ]) {
      expect(await provider.addTransaction(input)).toBeNull();
    }
    // The watch must start with all three stored, or a partial total would become its baseline.
    await vi.waitFor(() => {
      expect(provider.getSnapshot().transactions).toHaveLength(3);
    });
    // Relies on the titles being distinct; of two equal titles only the last id would remain.
    const ids = Object.fromEntries(provider.getSnapshot().transactions.map((t) => [t.title, t.id]));

    const alerts: [number, number][] = [];
    const watch = new DailyLimitWatch(
      (limit, spent) => {
        alerts.push([limit, spent]);
        return Promise.resolve();
      },
      () => today(20),
    );
    watch.watch(provider, new FakeProfile());
    const before = provider.getSnapshot();
    expect(await change(provider, ids)).toBeNull();
    // Waiting for a new snapshot matters most for the silent cases, which would otherwise pass
    // before the store had published the change.
    await vi.waitFor(() => {
      expect(provider.getSnapshot()).not.toBe(before);
    });
    expect(alerts).toEqual(expected);
    watch.dispose();
    provider.dispose();
  });
});
