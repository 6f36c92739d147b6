// The receipt photo decoded, cleaned up and drawn on a canvas, as the recognition worker takes it.
import { greyOf, letterHeight, stretchContrast } from './receipt_photo_cleanup';
import type { GreyImage } from './receipt_photo_cleanup';

/** Photos are measured at most this wide: a phone's full-size still takes long to look through. */
const MEASURE_WIDTH = 1600;
/**
 * The letter height recognition reads best at; photos are scaled to it. Far smaller letters lose
 * their strokes, far bigger ones take longer to read and are read no better.
 */
const READ_LETTER_HEIGHT = 10;
/** Scaling stays within these bounds, whatever the measure says. */
const SCALE_RANGE = [0.4, 2.5] as const;

function greyAt(bitmap: ImageBitmap, scale: number): { canvas: OffscreenCanvas; grey: GreyImage; rgba: ImageData } {
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) throw new Error('No 2D canvas for the receipt photo.');
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  const rgba = context.getImageData(0, 0, width, height);
  return { canvas, grey: stretchContrast(greyOf(rgba.data, width, height)), rgba };
}

/** The photo grey, at full contrast, scaled so its letters are as tall as recognition reads best. */
export async function cleanReceiptPhoto(photo: Blob): Promise<OffscreenCanvas> {
  const bitmap = await createImageBitmap(photo);
  try {
    const measureScale = Math.min(1, MEASURE_WIDTH / bitmap.width);
    let shot = greyAt(bitmap, measureScale);
    const letters = letterHeight(shot.grey);
    if (letters !== null) {
      const scale = Math.min(SCALE_RANGE[1], Math.max(SCALE_RANGE[0], (READ_LETTER_HEIGHT / letters) * measureScale));
      if (Math.abs(scale - measureScale) > 0.05) shot = greyAt(bitmap, scale);
    }
    const { canvas, grey, rgba } = shot;
    for (let i = 0, j = 0; i < grey.pixels.length; i += 1, j += 4) {
      const value = grey.pixels[i] ?? 255;
      rgba.data[j] = value;
      rgba.data[j + 1] = value;
      rgba.data[j + 2] = value;
      rgba.data[j + 3] = 255;
    }
    canvas.getContext('2d')?.putImageData(rgba, 0, 0);
    return canvas;
  } finally {
    bitmap.close();
  }
}
