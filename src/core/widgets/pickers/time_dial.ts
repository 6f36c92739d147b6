// Geometry of the clock dial of the time picker: where each hour and minute sits, and which one a
// point of the dial stands for. Angles are degrees clockwise from twelve o'clock.

export type DialMode = 'hour' | 'minute';

/** Width and height of the dial in CSS pixels. */
export const DIAL_SIZE = 256;
const CENTER = DIAL_SIZE / 2;
/** Radii of the label centres: hours 0–11 and the minutes outside, hours 12–23 inside. */
const OUTER_RADIUS = 104;
const INNER_RADIUS = 68;
/** Closer to the centre than this is the inner ring. */
const RING_BOUNDARY = (OUTER_RADIUS + INNER_RADIUS) / 2;

export interface DialPoint {
  readonly x: number;
  readonly y: number;
}

function angleAt(x: number, y: number): number {
  const degrees = (Math.atan2(x - CENTER, CENTER - y) * 180) / Math.PI;
  return (degrees + 360) % 360;
}

/** The value (hour 0–23 or minute 0–59) a point of the dial, in dial coordinates, stands for. */
export function dialValueAt(mode: DialMode, point: DialPoint): number {
  const angle = angleAt(point.x, point.y);
  if (mode === 'minute') return Math.round(angle / 6) % 60;
  const hour = Math.round(angle / 30) % 12;
  const inner = Math.hypot(point.x - CENTER, point.y - CENTER) < RING_BOUNDARY;
  return inner ? hour + 12 : hour;
}

/** Where the label of a value sits, in dial coordinates. */
export function dialPosition(mode: DialMode, value: number): DialPoint {
  const angle = mode === 'minute' ? value * 6 : (value % 12) * 30;
  const radius = mode === 'hour' && value >= 12 ? INNER_RADIUS : OUTER_RADIUS;
  const radians = (angle * Math.PI) / 180;
  return { x: CENTER + radius * Math.sin(radians), y: CENTER - radius * Math.cos(radians) };
}

/** The labelled values of the dial: every hour, or the minutes in steps of five. */
export function dialLabels(mode: DialMode): readonly number[] {
  return mode === 'hour' ? Array.from({ length: 24 }, (_, h) => h) : Array.from({ length: 12 }, (_, i) => i * 5);
}

/** A value one step up or down, wrapping around the day or the hour. */
export function stepDialValue(mode: DialMode, value: number, step: number): number {
  const count = mode === 'hour' ? 24 : 60;
  return (((value + step) % count) + count) % count;
}

export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
