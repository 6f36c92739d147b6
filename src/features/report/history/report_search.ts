// The report history's search: which month reports a typed query leaves in view.
import type { MonthSummary } from '../../transactions';

/**
 * The summaries whose title ("Laporan Mei 2025") contains `query`, ignoring case; the query is not
 * trimmed, so "mei " still finds May (a space follows the month) while " laporan" finds nothing.
 */
export function searchReports(summaries: readonly MonthSummary[], query: string): readonly MonthSummary[] {
  if (query === '') return summaries;
  const needle = query.toLowerCase();
  return summaries.filter((summary) => summary.title.toLowerCase().includes(needle));
}

/** Which of its bodies the history shows. */
export type HistoryBody = 'loading' | 'list' | 'noMatch' | 'empty';

/** Months already delivered show at once, even while the store is still loading. */
export function historyBody(isLoading: boolean, summaries: number, shown: number): HistoryBody {
  if (summaries === 0) return isLoading ? 'loading' : 'empty';
  return shown > 0 ? 'list' : 'noMatch';
}
