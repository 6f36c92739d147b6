// Where each arc of the home screen's donut runs. Angles are in radians from the positive x axis;
// with the screen's y axis pointing down, a growing angle turns clockwise.

/** Straight up. */
const DONUT_START_ANGLE = -1.5708;
/** One full turn, as the sweep of a fraction of 1. */
const DONUT_FULL_SWEEP = 6.28318;
export const DONUT_STROKE_WIDTH = 18;
/** Inset of the ring's middle line from the box edge. */
const RING_INSET = 8;

export interface DonutArc {
  /** Position of the fraction it draws. */
  readonly index: number;
  readonly startAngle: number;
  readonly sweepAngle: number;
  /** SVG path data of the arc along the ring's middle line. */
  readonly path: string;
}

/** The radius to the middle of the stroke for a square box of `size`. */
export function ringRadius(size: number): number {
  return size / 2 - RING_INSET;
}

function point(centre: number, radius: number, angle: number): string {
  return `${round(centre + radius * Math.cos(angle))} ${round(centre + radius * Math.sin(angle))}`;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/**
 * The path of one clockwise arc. One elliptical-arc command cannot draw a whole circle (its ends
 * would coincide and nothing is drawn), so the arc is always drawn as two halves.
 */
export function arcPath(size: number, startAngle: number, sweepAngle: number): string {
  const centre = size / 2;
  const radius = ringRadius(size);
  const middle = startAngle + sweepAngle / 2;
  const end = startAngle + sweepAngle;
  return (
    `M ${point(centre, radius, startAngle)} ` +
    `A ${radius} ${radius} 0 0 1 ${point(centre, radius, middle)} ` +
    `A ${radius} ${radius} 0 0 1 ${point(centre, radius, end)}`
  );
}

/**
 * One arc per fraction, in order: the first starts straight up, each sweeps its share of a turn
 * clockwise from where the one before ended. An empty share gets no arc; what is left of the
 * turn stays undrawn.
 */
export function donutArcs(size: number, fractions: readonly number[]): readonly DonutArc[] {
  const arcs: DonutArc[] = [];
  let startAngle = DONUT_START_ANGLE;
  fractions.forEach((fraction, index) => {
    const sweepAngle = DONUT_FULL_SWEEP * fraction;
    if (sweepAngle > 0) arcs.push({ index, startAngle, sweepAngle, path: arcPath(size, startAngle, sweepAngle) });
    startAngle += sweepAngle;
  });
  return arcs;
}
