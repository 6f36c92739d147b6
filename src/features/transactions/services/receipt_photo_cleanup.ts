// A receipt photo made easier to read: grey, its light evened out and at full contrast. Phone photos
// of thermal print are grey on grey (faded print, paper in shadow); recognition thresholds the
// picture window by window, and does that best when the print is near black and the paper near white.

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
  const stretched = Uint8ClampedArray.from({ length: 256 }, (_, grey) => (grey - low) * scale);
  const pixels = new Uint8ClampedArray(image.pixels.length);
  for (let i = 0; i < pixels.length; i += 1) pixels[i] = stretched[image.pixels[i] ?? 0] ?? 0;
  return { width: image.width, height: image.height, pixels };
}

/**
 * The light evened out across the picture: each pixel divided by the paper's brightness around it,
 * so print in a shadow is as dark against its paper as print in full light. The paper's brightness
 * is the lightest grey in each block of `block` pixels (every block that wide holds paper between
 * the letters), set right by its neighbours where a block held none and smoothed, then blended from
 * block to block.
 */
export function evenLight(image: GreyImage, block: number): GreyImage {
  const { width, height, pixels } = image;
  const columns = Math.ceil(width / block);
  const rows = Math.ceil(height / block);
  const lightest = new Float32Array(columns * rows);
  for (let y = 0; y < height; y += 1) {
    const rowStart = Math.floor(y / block) * columns;
    for (let x = 0; x < width; x += 1) {
      const at = rowStart + Math.floor(x / block);
      const grey = pixels[y * width + x] ?? 0;
      if (grey > (lightest[at] ?? 0)) lightest[at] = grey;
    }
  }
  // A block wholly inside a letter or a dark stripe takes its neighbours' paper; the median follows
  // a shadow's slope where the lightest neighbour would not.
  const spread = neighbourhood(lightest, columns, rows, median);
  const paper = neighbourhood(spread, columns, rows, (...values) => values.reduce((sum, v) => sum + v, 0) / values.length);
  // Where each column falls between two block centres, worked out once for every row.
  const left = new Int32Array(width);
  const right = new Int32Array(width);
  const toRight = new Float32Array(width);
  for (let x = 0; x < width; x += 1) {
    const fx = Math.min(columns - 1, Math.max(0, (x + 0.5) / block - 0.5));
    left[x] = Math.floor(fx);
    right[x] = Math.min(columns - 1, Math.floor(fx) + 1);
    toRight[x] = fx - Math.floor(fx);
  }
  const out = new Uint8ClampedArray(pixels.length);
  const rowLight = new Float32Array(columns);
  for (let y = 0; y < height; y += 1) {
    const fy = Math.min(rows - 1, Math.max(0, (y + 0.5) / block - 0.5));
    const y0 = Math.floor(fy) * columns;
    const y1 = Math.min(rows - 1, Math.floor(fy) + 1) * columns;
    const wy = fy - Math.floor(fy);
    for (let column = 0; column < columns; column += 1) {
      rowLight[column] = (paper[y0 + column] ?? 255) * (1 - wy) + (paper[y1 + column] ?? 255) * wy;
    }
    for (let x = 0, at = y * width; x < width; x += 1, at += 1) {
      const wx = toRight[x] ?? 0;
      const light = (rowLight[left[x] ?? 0] ?? 255) * (1 - wx) + (rowLight[right[x] ?? 0] ?? 255) * wx;
      out[at] = light <= 0 ? 255 : ((pixels[at] ?? 0) * 255) / light;
    }
  }
  return { width, height, pixels: out };
}

function median(...values: number[]): number {
  values.sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)] ?? 0;
}

/** Each cell of a grid replaced by `combine` of itself and its eight neighbours. */
function neighbourhood(cells: Float32Array, columns: number, rows: number, combine: (...values: number[]) => number): Float32Array {
  const out = new Float32Array(cells.length);
  for (let row = 0; row < rows; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      const values: number[] = [];
      for (let dy = -1; dy <= 1; dy += 1) {
        for (let dx = -1; dx <= 1; dx += 1) {
          const y = row + dy;
          const x = column + dx;
          if (y >= 0 && y < rows && x >= 0 && x < columns) values.push(cells[y * columns + x] ?? 0);
        }
      }
      out[row * columns + column] = combine(...values);
    }
  }
  return out;
}
