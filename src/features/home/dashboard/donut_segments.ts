import type { CategoryStat } from '../../transactions';

/** One slice of the home screen's donut and its legend row. */
export interface ChartSegment {
  /** A CSS colour. */
  readonly color: string;
  readonly label: string;
  /** Share of the month's expenses, 0 to 1. */
  readonly fraction: number;
}

/** Colours of the three largest categories, in order. */
const SEGMENT_PALETTE = ['#0EA5E9', '#38BDF8', '#0369A1'] as const;
const OTHERS_LABEL = 'Lainnya';
const OTHERS_COLOR = '#BAE6FD';

/**
 * The donut's segments from the month's category statistics (largest first): the three largest
 * by name, then everything else together as "Lainnya", so there are at most four.
 */
export function chartSegments(stats: readonly CategoryStat[]): readonly ChartSegment[] {
  if (stats.length === 0) return [];
  const total = stats.reduce((sum, stat) => sum + stat.total, 0);
  const segments: ChartSegment[] = SEGMENT_PALETTE.flatMap((color, i) => {
    const stat = stats[i];
    return stat === undefined ? [] : [{ color, label: stat.categoryName, fraction: stat.fraction }];
  });
  if (stats.length > SEGMENT_PALETTE.length) {
    const rest = stats.slice(SEGMENT_PALETTE.length).reduce((sum, stat) => sum + stat.total, 0);
    segments.push({ color: OTHERS_COLOR, label: OTHERS_LABEL, fraction: total === 0 ? 0 : rest / total });
  }
  return segments;
}

/**
 * "{p}%" with the share truncated to a whole percent. The tiny allowance keeps a share that is
 * whole in rupiah whole on screen: 29 000 of 100 000 is 28.999999999999996 after the float multiply.
 */
export function percentLabel(fraction: number): string {
  return `${Math.trunc(fraction * 100 + 1e-9)}%`;
}
