/*
 * Checks the two pixel edits on pictures whose pixels carry their own coordinates, so an expected
 * colour is also the source position it came from. The tests build such a picture, turn or crop
 * it, then read single pixels back out of the flat byte array. Sizes are asserted beside pixels,
 * because the same bytes with width and height swapped would be a different picture.
 */
import { describe, expect, it } from 'vitest';
import { cropRaster, rotateQuarterTurnClockwise } from './image_raster';
import type { RasterImage } from './image_raster';

/** A picture whose every pixel says where it is: red = x, green = y, blue = a tag, alpha = 255. */
function labelled(width: number, height: number, tag = 7): RasterImage {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    // Coordinates are stored as bytes, so they stay distinct only up to 255; a clamped array would
    // turn 300 into 255.
    for (let x = 0; x < width; x += 1) pixels.set([x, y, tag, 255], (y * width + x) * 4);
  }
  return { width, height, pixels };
}

function pixelAt(image: RasterImage, x: number, y: number): number[] {
  const at = (y * image.width + x) * 4;
  return [...image.pixels.subarray(at, at + 4)];
}

describe('quarter-turn rotation', () => {
  it('turns clockwise: the left column becomes the top row, read from the bottom up', () => {
    const turned = rotateQuarterTurnClockwise(labelled(3, 2));
    expect([turned.width, turned.height]).toEqual([2, 3]);
    // The top row of the turned picture is the old left column, bottom pixel first.
    expect([pixelAt(turned, 0, 0), pixelAt(turned, 1, 0)]).toEqual([
      [0, 1, 7, 255],
      [0, 0, 7, 255],
    ]);
    // The old top-right corner ends bottom right.
    expect(pixelAt(turned, 1, 2)).toEqual([2, 0, 7, 255]);
  });

  it('returns to the first orientation after four turns', () => {
    const original = labelled(5, 3);
    let image = original;
    const sizes: string[] = [];
    for (let turn = 0; turn < 4; turn += 1) {
      image = rotateQuarterTurnClockwise(image);
      sizes.push(`${image.width}x${image.height}`);
    }
    // Each turn swaps width and height, so 5x3 alternates with 3x5.
    expect(sizes).toEqual(['3x5', '5x3', '3x5', '5x3']);
    expect(image.pixels).toEqual(original.pixels);
    // Equal content in a different array: each turn allocates its own output and leaves the source
    // untouched.
    expect(image.pixels).not.toBe(original.pixels);
  });
});

describe('crop', () => {
  it('cuts the area out, row by row', () => {
    const square = cropRaster(labelled(6, 4), { x: 2, y: 1, width: 3, height: 3 });
    expect([square.width, square.height]).toEqual([3, 3]);
    expect(pixelAt(square, 0, 0)).toEqual([2, 1, 7, 255]);
    expect(pixelAt(square, 2, 2)).toEqual([4, 3, 7, 255]);
  });

  // First row: left rounds 3.6 to 4 and right rounds 6.2 to 6, giving width 2; top is 1 and bottom
  // rounds 4.3 to 4, giving height 3. The far edge is rounded from the sum, not from the width
  // alone.
  it.each([
    ['a fraction beyond the right and bottom edge', { x: 3.6, y: 1.4, width: 2.6, height: 2.9 }, [2, 3], [4, 1]],
    ['an area starting left of the picture', { x: -0.4, y: 0, width: 2, height: 2 }, [2, 2], [0, 0]],
  ])('keeps %s inside the picture', (_case, area, size, firstPixel) => {
    const part = cropRaster(labelled(6, 4), area);
    expect([part.width, part.height]).toEqual(size);
    expect(pixelAt(part, 0, 0).slice(0, 2)).toEqual(firstPixel);
  });

  it('refuses an area that misses the picture', () => {
    // Left is clamped from 7 to 6 and right from 10 to 6, so the width is 0 and the crop throws.
    expect(() => cropRaster(labelled(6, 4), { x: 7, y: 0, width: 3, height: 3 })).toThrow(RangeError);
  });
});
