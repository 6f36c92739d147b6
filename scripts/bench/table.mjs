// The benchmark's table: a row per figure, a column per size, each cell the median of the runs.

export function median(values) {
  // Runs that lack a figure drop out here instead of spoiling the rest. The filter also makes a
  // new array, so sorting leaves the caller's order alone, and the comparator is needed because
  // the default sort compares numbers as text.
  const sorted = values.filter((v) => typeof v === 'number' && !Number.isNaN(v)).sort((a, b) => a - b);
  // NaN stands for "no figure"; cell() turns it into a dash.
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  // An odd count has one middle value; an even one takes the mean of the two around the middle:
  // for 10, 20, 40, 50 the index is 2, giving (20 + 40) / 2 = 30.
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * One entry per row, printed in this order. `of` gets the whole result of one size and may return
 * undefined or NaN when there is nothing to show. `target` is only printed, never compared with
 * the value, and `zero` is the text that replaces an exact 0.
 */
const FIGURES = [
  { label: 'opening → data ready (ms)', of: (r) => median(r.samples.map((s) => s.dataReadyMs)), digits: 0, target: '≤ 1000' },
  { label: 'opening → balance over the whole history (ms)', of: (r) => median(r.samples.map((s) => s.balanceCorrectMs)), digits: 0, target: '≤ 1000' },
  { label: 'runs that failed (see the log)', of: (r) => r.samples.filter((s) => s.failed !== undefined).length, digits: 0, target: '0' },
  { label: 'balance equals the true sum (runs)', of: (r) => r.samples.filter((s) => s.balanceCorrect).length, digits: 0, target: 'all' },
  { label: 'opening → home shown (ms, splash ≥ 5 s)', of: (r) => median(r.samples.map((s) => s.homeShownMs)), digits: 0, target: '' },
  { label: 'save → new balance on home (ms)', of: (r) => median(r.samples.map((s) => s.saveToBalanceMs)), digits: 0, target: '≤ 150' },
  { label: '  of which: tap → balance changed under the form (ms)', of: (r) => median(r.samples.map((s) => s.saveToLocalMs)), digits: 0, target: '' },
  { label: 'tap → report of a month outside the list sent (ms)', of: (r) => median(r.samples.map((s) => s.oldReportMs)), digits: 0, target: '≤ 300' },
  { label: '  of which: the store\'s answer to the month\'s query (ms)', of: (r) => median(r.samples.map((s) => s.oldReportServerMs)), digits: 0, target: '' },
  { label: 'that report\'s totals right (runs)', of: (r) => (r.count > 1000 ? r.samples.filter((s) => s.oldReportCorrect).length : Number.NaN), digits: 0, target: 'all' },
  { label: 'longest task after home shows (ms)', of: (r) => median(r.samples.map((s) => s.longestTaskMs)), digits: 0, target: '≤ 100', zero: '< 50' },
  { label: 'JS heap after GC (MB)', of: (r) => median(r.samples.map((s) => s.heapMB)), digits: 1, target: '' },
  { label: 'feed frame median (ms)', of: (r) => median(r.samples.map((s) => s.feedFrameMedianMs)), digits: 1, target: '16.7' },
  { label: 'feed frame p95 (ms)', of: (r) => median(r.samples.map((s) => s.feedFrameP95Ms)), digits: 1, target: '≤ 20' },
  { label: 'feed rows in the DOM', of: (r) => median(r.samples.map((s) => s.feedRowsInDom)), digits: 0, target: '' },
  { label: 'stored on the device (MB)', of: (r) => r.seeded.storedBytes / 1_048_576, digits: 1, target: '' },
  // One run each, after the runs above: the profile's exports and a restore of the same backup.
  { label: 'Ekspor CSV: tap → done (ms)', of: (r) => r.transfer?.csvMs, digits: 0, target: '' },
  { label: 'Ekspor CSV: longest task (ms)', of: (r) => r.transfer?.csvLongestMs, digits: 0, target: '≤ 100', zero: '< 50' },
  { label: 'Cadangkan Data: tap → done (ms)', of: (r) => r.transfer?.backupMs, digits: 0, target: '' },
  { label: 'Cadangkan Data: longest task (ms)', of: (r) => r.transfer?.backupLongestMs, digits: 0, target: '≤ 100', zero: '< 50' },
  { label: 'Pulihkan: file chosen → question (ms)', of: (r) => r.transfer?.checkMs, digits: 0, target: '' },
  { label: 'Pulihkan: checking, longest task (ms)', of: (r) => r.transfer?.checkLongestMs, digits: 0, target: '≤ 100', zero: '< 50' },
  { label: 'Pulihkan: answer → done (ms)', of: (r) => r.transfer?.restoreMs, digits: 0, target: '' },
  { label: 'Pulihkan: writing, longest task (ms)', of: (r) => r.transfer?.restoreLongestMs, digits: 0, target: '≤ 100', zero: '< 50' },
];

function cell(figure, value) {
  // Number.isFinite doesn't convert its argument, so undefined from a result without `transfer`
  // ends here too, before toLocaleString could throw on it.
  if (!Number.isFinite(value)) return '–';
  if (value === 0 && figure.zero) return figure.zero;
  // Equal minimum and maximum digits keep the decimals fixed: with one digit 20 prints as 20.0,
  // with none 1234.4 prints as 1,234.
  return value.toLocaleString('en-US', { minimumFractionDigits: figure.digits, maximumFractionDigits: figure.digits });
}

export function formatTable(results) {
  const header = ['', ...results.map((r) => `N = ${r.count.toLocaleString('en-US')}`), 'target'];
  // Cells become text before the widths are measured, and each row has as many cells as the
  // header, which the column lookup below relies on.
  const rows = FIGURES.map((figure) => [figure.label, ...results.map((r) => cell(figure, figure.of(r))), figure.target]);
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((row) => row[i].length)));
  // Labels are padded on the right and the other columns on the left, so the figures line up at
  // their right edge.
  const line = (row) => `| ${row.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
  // Each rule cell spans the column's width plus the two spaces around it: at width 6 the first
  // column gets 8 dashes, the others 7 and a colon, which is Markdown's mark for right alignment.
  return [line(header), `|${widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`, ...rows.map(line)].join('\n');
}
