// The letters of a receipt photo found as dark marks: how tall the print is, and at what angle its
// lines run. Both are measured before recognition, to scale the photo and to turn it level.
import type { GreyImage } from './receipt_photo_cleanup';

/** One dark mark of a letter's shape: where its foot is and how tall it is, in pixels. */
export interface LetterMark {
  readonly x: number;
  readonly bottom: number;
  readonly height: number;
}

/** Below this grey a pixel is print, once the contrast is stretched. */
const INK = 128;
/** Fewer letter-sized marks than this, and the picture holds no print to measure. */
const FEWEST_LETTERS = 20;

/**
 * The dark marks of a letter's shape (not much wider than tall, not a rule, a dot or a shadow):
 * every dark pixel joined to its neighbours side by side or above and below.
 */
export function letterMarks(image: GreyImage): LetterMark[] {
  const { width, height, pixels } = image;
  const seen = new Uint8Array(width * height);
  const stack = new Int32Array(width * height);
  const marks: LetterMark[] = [];
  for (let start = 0; start < pixels.length; start += 1) {
    if (seen[start] === 1 || (pixels[start] ?? 255) >= INK) continue;
    let top = height;
    let bottom = -1;
    let left = width;
    let right = -1;
    let size = 0;
    stack[size++] = start;
    seen[start] = 1;
    while (size > 0) {
      const at = stack[--size] ?? 0;
      const x = at % width;
      const y = (at - x) / width;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
      if (x < left) left = x;
      if (x > right) right = x;
      const visit = (next: number) => {
        if (seen[next] === 0 && (pixels[next] ?? 255) < INK) {
          seen[next] = 1;
          stack[size++] = next;
        }
      };
      if (x > 0) visit(at - 1);
      if (x < width - 1) visit(at + 1);
      if (y > 0) visit(at - width);
      if (y < height - 1) visit(at + width);
    }
    const markHeight = bottom - top + 1;
    const markWidth = right - left + 1;
    if (markHeight >= 5 && markHeight <= height / 8 && markWidth <= markHeight * 1.5) {
      marks.push({ x: (left + right) / 2, bottom, height: markHeight });
    }
  }
  return marks;
}

/** The print's letter height: the median height of the marks; null when there are too few to tell. */
export function letterHeight(marks: readonly LetterMark[]): number | null {
  if (marks.length < FEWEST_LETTERS) return null;
  const heights = marks.map((mark) => mark.height).sort((a, b) => a - b);
  return heights[Math.floor(heights.length / 2)] ?? null;
}

/** Photos of a receipt held by hand are seldom turned further than this, in degrees. */
const STEEPEST = 10;
const ANGLE_STEP = 0.25;

/**
 * The angle in degrees at which the lines of print run, clockwise from level (positive when they
 * fall to the right); 0 with too few letters to tell. The letters' feet are projected onto the
 * side of the picture at each angle in turn: at the lines' own angle the feet of a line fall
 * together, so the projection is at its most peaked.
 */
export function textAngle(marks: readonly LetterMark[]): number {
  if (marks.length < FEWEST_LETTERS) return 0;
  const feetPerRow = new Map<number, number>();
  let best = 0;
  let bestPeak = -1;
  for (let degrees = -STEEPEST; degrees <= STEEPEST + 1e-9; degrees += ANGLE_STEP) {
    const slope = Math.tan((degrees * Math.PI) / 180);
    feetPerRow.clear();
    for (const mark of marks) {
      const row = Math.round((mark.bottom - mark.x * slope) / 2);
      feetPerRow.set(row, (feetPerRow.get(row) ?? 0) + 1);
    }
    let peak = 0;
    for (const count of feetPerRow.values()) peak += count * count;
    // Level wins a tie: a picture with nothing to tell is not turned.
    if (peak > bestPeak || (peak === bestPeak && Math.abs(degrees) < Math.abs(best))) {
      bestPeak = peak;
      best = degrees;
    }
  }
  return Math.round(best / ANGLE_STEP) * ANGLE_STEP;
}

/** A box in pixels. */
export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The share of marks at each side let fall outside the print's bounds: specks on the table. */
const STRAY_SHARE = 0.01;

/** The value below which `share` of `values` lie. */
function atShare(values: number[], share: number): number {
  values.sort((a, b) => a - b);
  return values[Math.min(values.length - 1, Math.floor(values.length * share))] ?? 0;
}

/**
 * The box the print lies in, `margin` pixels wider at every side; null with too few letters to
 * tell. A few marks outside the rest do not stretch it.
 */
export function printBounds(marks: readonly LetterMark[], margin: number): Bounds | null {
  if (marks.length < FEWEST_LETTERS) return null;
  const xs = marks.map((mark) => mark.x);
  const tops = marks.map((mark) => mark.bottom - mark.height + 1);
  const bottoms = marks.map((mark) => mark.bottom);
  return {
    left: atShare(xs, STRAY_SHARE) - margin,
    top: atShare(tops, STRAY_SHARE) - margin,
    right: atShare(xs, 1 - STRAY_SHARE) + margin,
    bottom: atShare(bottoms, 1 - STRAY_SHARE) + margin,
  };
}
