/*
 * Checks the letter height, line angle and print box measured on a receipt against pictures whose
 * right answers are known, because they are drawn here. Dark boxes go onto white paper,
 * `letterMarks` turns them into marks, and the measuring functions work on those marks, so a
 * change in how marks are found can upset any of the tests. Pictures with fewer than 20 marks must
 * give the "cannot tell" answer: null, or 0 for the angle.
 */
import { describe, expect, it } from 'vitest';
import { letterHeight, letterMarks, printBounds, textAngle } from './receipt_letter_marks';

/** White paper, 400 × 200, with dark boxes drawn on it. */
function paper(boxes: readonly (readonly [number, number, number, number])[]) {
  const width = 400;
  const pixels = new Uint8ClampedArray(width * 200).fill(255);
  for (const [x, y, w, h] of boxes) {
    for (let row = y; row < y + h; row += 1) pixels.fill(0, row * width + x, row * width + x + w);
  }
  return { width, height: 200, pixels };
}

describe('letterHeight', () => {
  // Boxes 7 px wide every 12 px leave a gap, so neighbours stay separate marks. Heights cycle
  // through one less, equal and one more: 45 letters of 12 give fifteen each of 11, 12 and 13,
  // with the median at 12.
  const letters = (count: number, height: number) =>
    Array.from({ length: count }, (_, i) => [10 + (i % 30) * 12, 10 + Math.floor(i / 30) * 30, 7, height + (i % 3) - 1] as const);

  it('is the median height of the letter-shaped marks, not set by rules, dots or shadows', () => {
    const rule = [0, 150, 400, 3] as const;
    // The rule crosses this shadow, so both join into one mark 80 px tall, over the limit of 25
    // (an eighth of the paper's 200).
    const shadow = [300, 120, 100, 80] as const;
    const dots = Array.from({ length: 40 }, (_, i) => [5 + i * 9, 100, 2, 2] as const);
    expect(letterHeight(letterMarks(paper([...letters(45, 12), rule, shadow, ...dots])))).toBe(12);
  });

  it('is unknown with too few marks to tell', () => {
    expect(letterHeight(letterMarks(paper(letters(5, 12))))).toBeNull();
    expect(letterHeight(letterMarks(paper([])))).toBeNull();
  });
});

describe('textAngle', () => {
  /** Five lines of 30 letters, 10 px tall and 30 px apart, falling `degrees` to the right. */
  function turnedLines(degrees: number) {
    const slope = Math.tan((degrees * Math.PI) / 180);
    const boxes: (readonly [number, number, number, number])[] = [];
    for (let line = 0; line < 5; line += 1) {
      for (let k = 0; k < 30; k += 1) {
        const x = 10 + k * 12;
        // Starting at 30 leaves room for lines that rise: at -4.5° the top line's last letter, at
        // x 358, is drawn at y 2.
        boxes.push([x, Math.round(30 + line * 30 + x * slope), 7, 10]);
      }
    }
    return letterMarks(paper(boxes));
  }

  it.each([
    [0, 0],
    [3, 3],
    [-4.5, -4.5],
    [2.25, 2.25],
  ])('finds lines turned %s° at %s°', (turned, found) => {
    // Precision 0 accepts an error under 0.5°, so an answer one 0.25° step off still passes.
    expect(textAngle(turnedLines(turned))).toBeCloseTo(found, 0);
  });

  it('turns nothing with too few letters to tell', () => {
    expect(textAngle(letterMarks(paper([[10, 10, 7, 10], [40, 30, 7, 10]])))).toBe(0);
  });
});

describe('printBounds', () => {
  it('is the box of the print with a margin, not stretched by a speck on the table', () => {
    // 15 rows of 20 letters, 10 tall, from (50, 10); a letter-sized speck in two corners.
    const boxes = Array.from({ length: 300 }, (_, i) => [50 + (i % 20) * 10, 10 + Math.floor(i / 20) * 12, 7, 10] as const);
    // With 302 marks, 1% is 3.02, so the bounds are read at sorted places 3 and 298, past the
    // single stray at either end.
    const marks = letterMarks(paper([...boxes, [0, 0, 7, 10], [390, 188, 7, 10]]));
    // The outer letters' centres (53 and 243 across) and edges (10 and 187 down), 5 px further out.
    expect(printBounds(marks, 5)).toEqual({ left: 48, top: 5, right: 248, bottom: 192 });
  });

  it('is unknown with too few marks to tell', () => {
    expect(printBounds(letterMarks(paper([[10, 10, 7, 10]])), 5)).toBeNull();
  });
});
