import { describe, expect, it } from 'vitest';
import { greyOf, letterHeight, stretchContrast } from './receipt_photo_cleanup';

function grey(values: readonly number[]) {
  return { width: values.length, height: 1, pixels: Uint8ClampedArray.from(values) };
}

describe('greyOf', () => {
  it('weighs red, green and blue as the eye does, and ignores alpha', () => {
    const rgba = Uint8ClampedArray.from([255, 0, 0, 0, 0, 255, 0, 255, 0, 0, 255, 255, 200, 200, 200, 128]);
    expect([...greyOf(rgba, 2, 2).pixels]).toEqual([76, 150, 29, 200]);
  });
});

describe('stretchContrast', () => {
  it('makes faded print black and shaded paper white', () => {
    const faded = [...Array<number>(300).fill(170), ...Array<number>(100).fill(110)];
    const pixels = [...stretchContrast(grey(faded)).pixels];
    expect(new Set(pixels)).toEqual(new Set([255, 0]));
  });

  it('is not set by a few specks darker or lighter than the rest', () => {
    const values = [0, 255, ...Array<number>(500).fill(180), ...Array<number>(500).fill(100)];
    const pixels = stretchContrast(grey(values)).pixels;
    expect([pixels[2], pixels[600], pixels[0], pixels[1]]).toEqual([255, 0, 0, 255]);
  });

  it('leaves a picture of one grey as it is', () => {
    const plain = grey([128, 128, 128]);
    expect(stretchContrast(plain)).toBe(plain);
  });
});

describe('letterHeight', () => {
  /** White paper, 400 × 200, with dark boxes drawn on it. */
  function paper(boxes: readonly (readonly [number, number, number, number])[]) {
    const width = 400;
    const pixels = new Uint8ClampedArray(width * 200).fill(255);
    for (const [x, y, w, h] of boxes) {
      for (let row = y; row < y + h; row += 1) pixels.fill(0, row * width + x, row * width + x + w);
    }
    return { width, height: 200, pixels };
  }
  const letters = (count: number, height: number) =>
    Array.from({ length: count }, (_, i) => [10 + (i % 30) * 12, 10 + Math.floor(i / 30) * 30, 7, height + (i % 3) - 1] as const);

  it('is the median height of the letter-shaped marks, not set by rules, dots or shadows', () => {
    const rule = [0, 150, 400, 3] as const;
    const shadow = [300, 120, 100, 80] as const;
    const dots = Array.from({ length: 40 }, (_, i) => [5 + i * 9, 100, 2, 2] as const);
    expect(letterHeight(paper([...letters(45, 12), rule, shadow, ...dots]))).toBe(12);
  });

  it('is unknown with too few marks to tell', () => {
    expect(letterHeight(paper(letters(5, 12)))).toBeNull();
    expect(letterHeight(paper([]))).toBeNull();
  });
});
