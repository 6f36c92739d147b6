/*
 * Turns the segments' fractions into arcs and strokes each as an unfilled path, with the first
 * segment's figures laid over the centre. The SVG is hidden from assistive technology, while the
 * centre text is ordinary markup.
 */
import { DONUT_STROKE_WIDTH, donutArcs } from './donut_geometry';
import type { ChartSegment } from './donut_segments';
import { percentLabel } from './donut_segments';
import styles from './donut_chart.module.css';

/**
 * Used for the box, the view box and the geometry alike, so one path unit equals one CSS pixel.
 */
const DONUT_SIZE = 110;

/** The month's expense shares as a ring, the largest share's percentage and name in the middle. */
export function DonutChart({ segments }: { segments: readonly ChartSegment[] }) {
  // Empty shares get no arc, so colours are looked up by `arc.index`: fractions 0.6, 0, 0.1 yield
  // indexes 0 and 2.
  const arcs = donutArcs(
    DONUT_SIZE,
    segments.map((segment) => segment.fraction),
  );
  // Nothing is sorted here, so the caller must put the largest share first. With no segments the
  // centre stays empty.
  const first = segments[0];
  return (
    <div className={styles.chart} style={{ width: DONUT_SIZE, height: DONUT_SIZE }}>
      <svg
        width={DONUT_SIZE}
        height={DONUT_SIZE}
        viewBox={`0 0 ${DONUT_SIZE} ${DONUT_SIZE}`}
        aria-hidden
        focusable="false"
        data-testid="donut-chart"
      >
        {arcs.map((arc) => (
          <path
            key={arc.index}
            d={arc.path}
            fill="none"
            stroke={segments[arc.index]?.color}
            strokeWidth={DONUT_STROKE_WIDTH}
            strokeLinecap="butt"
          />
        ))}
      </svg>
      {first && (
        <div className={styles.centre}>
          <span className={styles.percent}>{percentLabel(first.fraction)}</span>
          <span className={styles.label}>{first.label.toUpperCase()}</span>
        </div>
      )}
    </div>
  );
}
