import { describe, expect, it } from 'vitest';
import { arcPath, donutArcs, ringRadius } from './donut_geometry';

/** The end points of every arc command in a path, as [x, y]. */
function points(path: string): number[][] {
  const numbers = [...path.matchAll(/-?\d+(?:\.\d+)?/g)].map((m) => Number(m[0]));
  // "M x y A r r 0 0 1 x y A r r 0 0 1 x y"
  return [numbers.slice(0, 2), numbers.slice(7, 9), numbers.slice(14, 16)];
}

describe('donutArcs', () => {
  it('puts the ring half the box minus 8 from the centre', () => {
    expect(ringRadius(110)).toBe(47);
  });

  it('starts straight up and sweeps each share clockwise from where the last ended', () => {
    const arcs = donutArcs(110, [0.5, 0.25, 0.25]);
    expect(arcs.map((a) => a.startAngle)).toEqual([-1.5708, -1.5708 + 3.14159, -1.5708 + 3.14159 + 1.570795]);
    expect(arcs.map((a) => a.sweepAngle)).toEqual([3.14159, 1.570795, 1.570795]);
    // Top, then bottom, then the left side: clockwise on a screen whose y axis points down.
    const [first, second] = arcs;
    expect(points(first?.path ?? '')[0]).toEqual([55, 8]);
    expect(points(first?.path ?? '')[1]).toEqual([102, 55]);
    expect(points(second?.path ?? '')[0]).toEqual([55, 102]);
    expect(points(second?.path ?? '')[2]).toEqual([8, 55]);
  });

  it('draws a whole-turn share in two halves, so it is not lost as a zero-length arc', () => {
    const [arc] = donutArcs(110, [1]);
    const [start, middle, end] = points(arc?.path ?? '');
    expect(start).toEqual([55, 8]);
    expect(middle).toEqual([55, 102]);
    expect(end).toEqual([55, 8]);
    expect(arc?.path).toContain('A 47 47 0 0 1');
  });

  it('leaves an empty share and whatever is left of the turn undrawn', () => {
    const arcs = donutArcs(110, [0.6, 0, 0.1]);
    expect(arcs.map((a) => a.index)).toEqual([0, 2]);
    const last = arcs[1];
    expect((last?.startAngle ?? 0) + (last?.sweepAngle ?? 0)).toBeCloseTo(-1.5708 + 6.28318 * 0.7, 10);
  });

  it('builds the same path as arcPath for the same angles', () => {
    const [arc] = donutArcs(110, [0.3]);
    expect(arc?.path).toBe(arcPath(110, -1.5708, 6.28318 * 0.3));
  });
});
