// A receipt photo made easier to read: grey and at full contrast. Phone photos of thermal print are
// grey on grey (faded print, paper in shadow); recognition thresholds the picture window by window,
// and does that best when the print is near black and the paper near white.

/** Grey levels, one byte per pixel, row by row. */
export interface GreyImage {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8ClampedArray;
}

/** The share of pixels allowed past either end of the stretch: specks and glare do not set it. */
const STRETCH_SHARE = 0.005;

/** Luminance (Rec. 601) of RGBA pixels. */
export function greyOf(rgba: Uint8ClampedArray, width: number, height: number): GreyImage {
  const pixels = new Uint8ClampedArray(width * height);
  for (let i = 0, j = 0; i < pixels.length; i += 1, j += 4) {
    pixels[i] = (299 * (rgba[j] ?? 0) + 587 * (rgba[j + 1] ?? 0) + 114 * (rgba[j + 2] ?? 0)) / 1000;
  }
  return { width, height, pixels };
}

/** The grey below which `share` of the pixels lie. */
function greyAtShare(histogram: Uint32Array, count: number, share: number): number {
  const wanted = count * share;
  let seen = 0;
  for (let grey = 0; grey < 256; grey += 1) {
    seen += histogram[grey] ?? 0;
    if (seen > wanted) return grey;
  }
  return 255;
}

/** The greys stretched so the darkest (but a few) become black and the lightest (but a few) white. */
export function stretchContrast(image: GreyImage): GreyImage {
  const histogram = new Uint32Array(256);
  for (const grey of image.pixels) histogram[grey] = (histogram[grey] ?? 0) + 1;
  const low = greyAtShare(histogram, image.pixels.length, STRETCH_SHARE);
  const high = greyAtShare(histogram, image.pixels.length, 1 - STRETCH_SHARE);
  // A picture of one grey has nothing to stretch.
  if (high <= low) return image;
  const scale = 255 / (high - low);
  const pixels = image.pixels.map((grey) => (grey - low) * scale);
  return { width: image.width, height: image.height, pixels };
}

/** Below this grey a pixel is print, once the contrast is stretched. */
const INK = 128;
/** Fewer letter-sized marks than this, and the picture holds no print to measure. */
const FEWEST_LETTERS = 20;

/**
 * The height of the print's letters in pixels: the median height of the dark marks of a letter's
 * shape (not much wider than tall, not a rule or a shadow); null when there are too few to tell.
 */
export function letterHeight(image: GreyImage): number | null {
  const { width, height, pixels } = image;
  const seen = new Uint8Array(width * height);
  const stack = new Int32Array(width * height);
  const heights: number[] = [];
  for (let start = 0; start < pixels.length; start += 1) {
    if (seen[start] === 1 || (pixels[start] ?? 255) >= INK) continue;
    // One mark: every dark pixel joined to this one, side by side or above and below.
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
      const around = [x > 0 ? at - 1 : -1, x < width - 1 ? at + 1 : -1, y > 0 ? at - width : -1, y < height - 1 ? at + width : -1];
      for (const next of around) {
        if (next >= 0 && seen[next] === 0 && (pixels[next] ?? 255) < INK) {
          seen[next] = 1;
          stack[size++] = next;
        }
      }
    }
    const markHeight = bottom - top + 1;
    const markWidth = right - left + 1;
    if (markHeight >= 5 && markHeight <= height / 8 && markWidth <= markHeight * 1.5) heights.push(markHeight);
  }
  if (heights.length < FEWEST_LETTERS) return null;
  heights.sort((a, b) => a - b);
  return heights[Math.floor(heights.length / 2)] ?? null;
}
