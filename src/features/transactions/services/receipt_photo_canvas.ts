// The receipt photo decoded, cleaned up and drawn on a canvas, as the recognition worker takes it.
import { letterHeight, letterMarks, textAngle } from './receipt_letter_marks';
import { evenLight, greyOf, stretchContrast } from './receipt_photo_cleanup';
import type { GreyImage } from './receipt_photo_cleanup';

/** Photos are measured at most this wide: a phone's full-size still takes long to look through. */
const MEASURE_WIDTH = 1600;
/**
 * The letter height recognition reads best at; photos are scaled to it. Far smaller letters lose
 * their strokes, far bigger ones take longer to read and are read no better.
 */
const READ_LETTER_HEIGHT = 12;
/** Scaling stays within these bounds, whatever the measure says. */
const SCALE_RANGE = [0.4, 2.5] as const;
/**
 * Light is evened out over blocks this many letters tall: big enough to hold paper between the
 * lines, small enough to follow a shadow's edge. Before the letters are measured, a block is this
 * share of the photo's width.
 */
const LIGHT_BLOCK_LETTERS = 2.5;
const LIGHT_BLOCK_SHARE = 1 / 24;
/** Lines turned less than this, in degrees, are read as they are. */
const LEVEL_ENOUGH = 0.5;

interface Shot {
  readonly canvas: OffscreenCanvas;
  readonly grey: GreyImage;
  readonly rgba: ImageData;
}

/** The photo scaled by `scale` and turned by `degrees` (the canvas grown to hold it all), grey. */
function greyAt(bitmap: ImageBitmap, scale: number, degrees: number, block: number | null): Shot {
  const radians = (degrees * Math.PI) / 180;
  const drawnWidth = bitmap.width * scale;
  const drawnHeight = bitmap.height * scale;
  const cos = Math.abs(Math.cos(radians));
  const sin = Math.abs(Math.sin(radians));
  const width = Math.max(1, Math.round(drawnWidth * cos + drawnHeight * sin));
  const height = Math.max(1, Math.round(drawnWidth * sin + drawnHeight * cos));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) throw new Error('No 2D canvas for the receipt photo.');
  context.imageSmoothingQuality = 'high';
  if (degrees !== 0) {
    // The corners the turned photo leaves bare are blank paper, not print.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
  }
  context.translate(width / 2, height / 2);
  context.rotate(radians);
  context.drawImage(bitmap, -drawnWidth / 2, -drawnHeight / 2, drawnWidth, drawnHeight);
  const rgba = context.getImageData(0, 0, width, height);
  const lightBlock = Math.max(8, Math.round(block ?? width * LIGHT_BLOCK_SHARE));
  return { canvas, grey: stretchContrast(evenLight(greyOf(rgba.data, width, height), lightBlock)), rgba };
}

/**
 * The photo grey, with its light evened out and at full contrast, turned so its lines run level and
 * scaled so its letters are as tall as recognition reads best.
 */
export async function cleanReceiptPhoto(photo: Blob): Promise<OffscreenCanvas> {
  const bitmap = await createImageBitmap(photo);
  try {
    const measureScale = Math.min(1, MEASURE_WIDTH / bitmap.width);
    let shot = greyAt(bitmap, measureScale, 0, null);
    const marks = letterMarks(shot.grey);
    const letters = letterHeight(marks);
    const angle = textAngle(marks);
    const turn = Math.abs(angle) < LEVEL_ENOUGH ? 0 : -angle;
    if (letters !== null) {
      const scale = Math.min(SCALE_RANGE[1], Math.max(SCALE_RANGE[0], (READ_LETTER_HEIGHT / letters) * measureScale));
      shot = greyAt(bitmap, scale, turn, (letters / measureScale) * scale * LIGHT_BLOCK_LETTERS);
    } else if (turn !== 0) {
      shot = greyAt(bitmap, measureScale, turn, null);
    }
    const { canvas, grey, rgba } = shot;
    for (let i = 0, j = 0; i < grey.pixels.length; i += 1, j += 4) {
      const value = grey.pixels[i] ?? 255;
      rgba.data[j] = value;
      rgba.data[j + 1] = value;
      rgba.data[j + 2] = value;
      rgba.data[j + 3] = 255;
    }
    const context = canvas.getContext('2d');
    context?.resetTransform();
    context?.putImageData(rgba, 0, 0);
    return canvas;
  } finally {
    bitmap.close();
  }
}
