/** Median and spread of one call's wall time, for the figures vitest's bench table leaves out. */
export interface MedianTiming {
  readonly medianMs: number;
  readonly p90Ms: number;
  readonly runs: number;
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

/**
 * Runs `fn` after a warm-up until `budgetMs` has passed and at least `minRuns` calls were timed.
 * The result is handed to `keep` so the engine cannot drop the work as unused.
 */
export function timeMedian<T>(fn: () => T, keep: (value: T) => void, budgetMs = 400, minRuns = 15): MedianTiming {
  const warmUntil = performance.now() + budgetMs / 4;
  while (performance.now() < warmUntil) keep(fn());
  const samples: number[] = [];
  const until = performance.now() + budgetMs;
  while (samples.length < minRuns || performance.now() < until) {
    const started = performance.now();
    const value = fn();
    samples.push(performance.now() - started);
    keep(value);
  }
  samples.sort((a, b) => a - b);
  return { medianMs: quantile(samples, 0.5), p90Ms: quantile(samples, 0.9), runs: samples.length };
}
