/*
 * Pins down the steps that turn a photo's colours into evenly lit, full-contrast grey, each tried
 * alone on small pictures built in memory. Flat lists of greys are enough for the contrast step,
 * which is held to exact values. Evening the light needs rows of print under a gradient or a
 * shadow, and is held to loose limits at a few points. Those points have an x divisible by 6, so
 * row 1 there is paper and row 5 is print.
 */
import { describe, expect, it } from 'vitest';
import { evenLight, greyOf, stretchContrast } from './receipt_photo_cleanup';

function grey(values: readonly number[]) {
  return { width: values.length, height: 1, pixels: Uint8ClampedArray.from(values) };
}

describe('greyOf', () => {
  it('weighs red, green and blue as the eye does, and ignores alpha', () => {
    // Pure red, green and blue, then a grey of 200. The red pixel has alpha 0 and must still give
    // 76, about 0.299 × 255.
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
    // One speck at either end among 1002 values. Stretched between the very darkest and lightest,
    // the paper would stay at 180 instead of reaching 255.
    const values = [0, 255, ...Array<number>(500).fill(180), ...Array<number>(500).fill(100)];
    const pixels = stretchContrast(grey(values)).pixels;
    expect([pixels[2], pixels[600], pixels[0], pixels[1]]).toEqual([255, 0, 0, 255]);
  });

  it('leaves a picture of one grey as it is', () => {
    const plain = grey([128, 128, 128]);
    // `toBe` compares identity: the same object must come back, not an equal copy.
    expect(stretchContrast(plain)).toBe(plain);
  });
});

describe('evenLight', () => {
  /** Paper 240 wide and 120 tall with print rows every 12 px, lit from the left: 250 down to 120. */
  function shadedReceipt() {
    const width = 240;
    const height = 120;
    const pixels = new Uint8ClampedArray(width * height);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const paper = 250 - (130 * x) / width;
        const print = y % 12 >= 4 && y % 12 < 8 && x % 6 < 3;
        // Print keeps 0.4 of the paper's grey around it: about 97 on paper of 243 at x 12, about
        // 51 on paper of 126 at x 228.
        pixels[y * width + x] = print ? paper * 0.4 : paper;
      }
    }
    return { width, height, pixels };
  }

  it('makes shaded paper as light as lit paper, and print in the shadow as dark as in the light', () => {
    const even = evenLight(shadedReceipt(), 24);
    const at = (x: number, y: number) => even.pixels[y * even.width + x] ?? -1;
    // Paper between the rows, at the lit and the shaded side (126 before): near white both.
    expect(at(12, 1)).toBeGreaterThan(240);
    expect(at(228, 1)).toBeGreaterThan(215);
    // Print, at both sides, well under half the paper's grey.
    expect(at(12, 5)).toBeLessThan(110);
    expect(at(228, 5)).toBeLessThan(100);
  });

  it('evens out the deep shadow of a phone held over the paper', () => {
    const width = 192;
    const height = 96;
    // Print every 12 rows; the right half of the paper in a shadow a third as light.
    const pixels = new Uint8ClampedArray(width * height).map((_, i) => {
      const x = i % width;
      const y = Math.floor(i / width);
      // Lit print comes to 96, lighter than the shaded paper at 80, so no single threshold could
      // part print from paper before the light is evened out.
      const paper = x < 96 ? 240 : 80;
      return y % 12 >= 4 && y % 12 < 8 && x % 6 < 3 ? paper * 0.4 : paper;
    });
    const even = evenLight({ width, height, pixels }, 16);
    const at = (x: number, y: number) => even.pixels[y * width + x] ?? -1;
    expect(at(180, 1)).toBeGreaterThan(240);
    expect(at(180, 5)).toBeLessThan(110);
  });
});
