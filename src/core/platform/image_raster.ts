// Decoded pictures as plain RGBA pixels, and the two edits the avatar flow makes to them. Pure, so
// the geometry is tested without a canvas.

/** A decoded picture: `width` × `height` pixels, four bytes (red, green, blue, alpha) each, row by row. */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8ClampedArray;
}

/** A rectangle in pixels of a picture. */
export interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const CHANNELS = 4;

/** The picture turned a quarter turn (90 degrees) clockwise: the left column becomes the top row. */
export function rotateQuarterTurnClockwise(image: RasterImage): RasterImage {
  const { width, height, pixels } = image;
  const turned = new Uint8ClampedArray(pixels.length);
  // Source (x, y) lands at (height - 1 - y, x) of a picture `height` wide.
  for (let y = 0; y < height; y += 1) {
    const targetX = height - 1 - y;
    for (let x = 0; x < width; x += 1) {
      const from = (y * width + x) * CHANNELS;
      const to = (x * height + targetX) * CHANNELS;
      turned[to] = pixels[from] ?? 0;
      turned[to + 1] = pixels[from + 1] ?? 0;
      turned[to + 2] = pixels[from + 2] ?? 0;
      turned[to + 3] = pixels[from + 3] ?? 0;
    }
  }
  return { width: height, height: width, pixels: turned };
}

/**
 * The part of the picture inside `area`, rounded to whole pixels and kept inside the picture (a
 * cropper may report an area a fraction of a pixel beyond the edge). Throws for an empty area.
 */
export function cropRaster(image: RasterImage, area: PixelArea): RasterImage {
  const left = clamp(Math.round(area.x), 0, image.width);
  const top = clamp(Math.round(area.y), 0, image.height);
  const right = clamp(Math.round(area.x + area.width), left, image.width);
  const bottom = clamp(Math.round(area.y + area.height), top, image.height);
  const width = right - left;
  const height = bottom - top;
  if (width === 0 || height === 0) throw new RangeError('The crop area does not cover any part of the picture.');
  const pixels = new Uint8ClampedArray(width * height * CHANNELS);
  const rowBytes = width * CHANNELS;
  for (let row = 0; row < height; row += 1) {
    const from = ((top + row) * image.width + left) * CHANNELS;
    pixels.set(image.pixels.subarray(from, from + rowBytes), row * rowBytes);
  }
  return { width, height, pixels };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}
