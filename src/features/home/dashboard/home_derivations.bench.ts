import { afterAll, bench, describe } from 'vitest';
import { DEFAULT_DAILY_LIMIT } from '../../auth';
import type { TransactionModel } from '../../transactions';
import { balance, categoryStats, monthSummaries, todayExpense, totalExpense, totalIncome } from '../../transactions';
import { BENCH_NOW, syntheticTransactions } from '../../transactions/testing/synthetic_transactions';
import { timeMedian } from './bench/median_timer';
import { buildNotifications } from '../notifications/build_notifications';

const SIZES = [1_000, 10_000, 100_000] as const;

/** What the home screen derives on one render, the way it asks the transaction store for it. */
function deriveHome(transactions: readonly TransactionModel[], readIds: ReadonlySet<string>, now: Date) {
  const notices = buildNotifications(DEFAULT_DAILY_LIMIT, monthSummaries(transactions), transactions);
  return {
    balance: balance(transactions),
    monthIncome: totalIncome(transactions, now),
    monthExpense: totalExpense(transactions, now),
    todayExpense: todayExpense(transactions, now),
    categoryStats: categoryStats(transactions, now),
    unread: notices.some((notice) => !readIds.has(notice.id)),
  };
}

interface Case {
  readonly size: number;
  readonly transactions: readonly TransactionModel[];
  readonly summaries: ReturnType<typeof monthSummaries>;
  /** Every notice read, so the unread check has to look at all of them. */
  readonly readIds: ReadonlySet<string>;
}

const cases: readonly Case[] = SIZES.map((size) => {
  const transactions = syntheticTransactions(size);
  const summaries = monthSummaries(transactions);
  const readIds = new Set(buildNotifications(DEFAULT_DAILY_LIMIT, summaries, transactions).map((n) => n.id));
  return { size, transactions, summaries, readIds };
});

// Results are folded into this so no call can be optimised away.
let sink = 0;
const keep = (value: { readonly length: number } | ReturnType<typeof deriveHome>): void => {
  sink += 'length' in value ? value.length : value.balance;
};

describe('buildNotifications', () => {
  for (const { size, transactions, summaries } of cases) {
    bench(`${size.toLocaleString('en')} transactions`, () => {
      keep(buildNotifications(DEFAULT_DAILY_LIMIT, summaries, transactions));
    });
  }
});

describe('all home-screen derivations together', () => {
  for (const { size, transactions, readIds } of cases) {
    bench(`${size.toLocaleString('en')} transactions`, () => {
      keep(deriveHome(transactions, readIds, BENCH_NOW));
    });
  }
});

// vitest's table shows means and tail percentiles; the median is printed here, with the cost per
// n·log2(n) relative to 1,000 transactions, which stays near 1 while growth is no worse than n log n.
afterAll(() => {
  const rows = [
    ...cases.map((c) => ({
      name: 'buildNotifications',
      size: c.size,
      timing: timeMedian(() => buildNotifications(DEFAULT_DAILY_LIMIT, c.summaries, c.transactions), keep),
    })),
    ...cases.map((c) => ({
      name: 'home derivations',
      size: c.size,
      timing: timeMedian(() => deriveHome(c.transactions, c.readIds, BENCH_NOW), keep),
    })),
  ];
  const nLogN = (n: number): number => n * Math.log2(n);
  const lines = rows.map(({ name, size, timing }) => {
    const base = rows.find((row) => row.name === name && row.size === SIZES[0]);
    const relative = base === undefined ? Number.NaN : timing.medianMs / nLogN(size) / (base.timing.medianMs / nLogN(SIZES[0]));
    return `| ${name} | ${size.toLocaleString('en')} | ${timing.medianMs.toFixed(3)} | ${timing.p90Ms.toFixed(3)} | ${timing.runs} | ${relative.toFixed(2)} |`;
  });
  console.log(
    ['', '| derivation | transactions | median ms | p90 ms | runs | cost per n·log n vs 1,000 |', '|---|---:|---:|---:|---:|---:|', ...lines, `(sink ${sink > 0 ? 'ok' : 'empty'})`].join('\n'),
  );
});
