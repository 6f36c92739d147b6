/*
 * Checks the status derived from spent and limit around its edges: exactly at the limit, above it,
 * and with a limit of 0.
 */
import { describe, expect, it } from 'vitest';
import { dailyLimitStatus } from './daily_limit_status';

describe('dailyLimitStatus', () => {
  // The third row gives 65 000 / 50 000 = 1.3, held at 1 for the bar. With a limit of 0 the bar
  // stays at 0 even when the status is over.
  it.each([
    { spent: 20_000, limit: 50_000, usage: 0.4, over: false, status: 'Aman', text: 'Sisa Rp 30.000' },
    { spent: 50_000, limit: 50_000, usage: 1, over: false, status: 'Aman', text: 'Sisa Rp 0' },
    { spent: 65_000, limit: 50_000, usage: 1, over: true, status: 'Over', text: 'Lewat Rp 15.000' },
    { spent: 0, limit: 0, usage: 0, over: false, status: 'Aman', text: 'Sisa Rp 0' },
    { spent: 15_000, limit: 0, usage: 0, over: true, status: 'Over', text: 'Lewat Rp 15.000' },
    { spent: 0, limit: 50_000, usage: 0, over: false, status: 'Aman', text: 'Sisa Rp 50.000' },
  ])('$spent of $limit: $status, "$text", bar at $usage', ({ spent, limit, usage, over, status, text }) => {
    const result = dailyLimitStatus(spent, limit);
    expect([result.usage, result.over, result.statusLabel, result.remainingLabel]).toEqual([usage, over, status, text]);
    // Stays signed: 50 000 - 65 000 is -15 000.
    expect(result.remaining).toBe(limit - spent);
  });
});
