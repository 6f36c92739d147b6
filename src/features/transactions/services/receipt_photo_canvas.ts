// The receipt photo decoded, cleaned up and drawn on a canvas, as the recognition worker takes it.
import { letterHeight, letterMarks, printBounds, textAngle } from './receipt_letter_marks';
import type { Bounds, LetterMark } from './receipt_letter_marks';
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
/** The paper kept around the print, in letters: the table beyond it only misleads recognition. */
const MARGIN_LETTERS = 2;

/** How the photo is drawn: scaled, turned about its centre, then cut to a box of the turned photo. */
interface View {
  readonly scale: number;
  readonly degrees: number;
  /** In the turned photo's own pixels; null for all of it. */
  readonly crop: Bounds | null;
}

interface Shot {
  readonly canvas: OffscreenCanvas;
  readonly grey: GreyImage;
  readonly rgba: ImageData;
}

/** The size of the photo turned by `radians`, the canvas grown to hold all of it. */
function turnedSize(bitmap: ImageBitmap, radians: number): { width: number; height: number } {
  const cos = Math.abs(Math.cos(radians));
  const sin = Math.abs(Math.sin(radians));
  return { width: bitmap.width * cos + bitmap.height * sin, height: bitmap.width * sin + bitmap.height * cos };
}

function greyAt(bitmap: ImageBitmap, view: View, block: number | null): Shot {
  const radians = (view.degrees * Math.PI) / 180;
  const turned = turnedSize(bitmap, radians);
  const left = Math.max(0, view.crop?.left ?? 0);
  const top = Math.max(0, view.crop?.top ?? 0);
  const right = Math.min(turned.width, view.crop?.right ?? turned.width);
  const bottom = Math.min(turned.height, view.crop?.bottom ?? turned.height);
  const width = Math.max(1, Math.round((right - left) * view.scale));
  const height = Math.max(1, Math.round((bottom - top) * view.scale));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) throw new Error('No 2D canvas for the receipt photo.');
  context.imageSmoothingQuality = 'high';
  if (view.degrees !== 0) {
    // The corners the turned photo leaves bare are blank paper, not print.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
  }
  context.scale(view.scale, view.scale);
  context.translate(turned.width / 2 - left, turned.height / 2 - top);
  context.rotate(radians);
  context.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
  context.resetTransform();
  const rgba = context.getImageData(0, 0, width, height);
  const lightBlock = Math.max(8, Math.round(block ?? width * LIGHT_BLOCK_SHARE));
  return { canvas, grey: stretchContrast(evenLight(greyOf(rgba.data, width, height), lightBlock)), rgba };
}

/** Marks found at `measureScale` on the photo as it is, placed on the photo turned by `degrees`. */
function turnedMarks(marks: readonly LetterMark[], bitmap: ImageBitmap, measureScale: number, degrees: number): LetterMark[] {
  const radians = (degrees * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  const turned = turnedSize(bitmap, radians);
  return marks.map((mark) => {
    const x = mark.x / measureScale - bitmap.width / 2;
    const y = mark.bottom / measureScale - bitmap.height / 2;
    return { x: x * cos - y * sin + turned.width / 2, bottom: x * sin + y * cos + turned.height / 2, height: mark.height / measureScale };
  });
}

/**
 * The photo grey, with its light evened out and at full contrast, turned so its lines run level,
 * cut to the print and scaled so its letters are as tall as recognition reads best.
 */
export async function cleanReceiptPhoto(photo: Blob): Promise<OffscreenCanvas> {
  const bitmap = await createImageBitmap(photo);
  try {
    const measureScale = Math.min(1, MEASURE_WIDTH / bitmap.width);
    let shot = greyAt(bitmap, { scale: measureScale, degrees: 0, crop: null }, null);
    const marks = letterMarks(shot.grey);
    const letters = letterHeight(marks);
    if (letters !== null) {
      const angle = textAngle(marks);
      const degrees = Math.abs(angle) < LEVEL_ENOUGH ? 0 : -angle;
      const lettersInPhoto = letters / measureScale;
      const crop = printBounds(turnedMarks(marks, bitmap, measureScale, degrees), MARGIN_LETTERS * lettersInPhoto);
      const scale = Math.min(SCALE_RANGE[1], Math.max(SCALE_RANGE[0], READ_LETTER_HEIGHT / lettersInPhoto));
      shot = greyAt(bitmap, { scale, degrees, crop }, lettersInPhoto * scale * LIGHT_BLOCK_LETTERS);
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
