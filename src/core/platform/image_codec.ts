// Turning pictures into files and back: the still of the camera, a picked photo scaled to fit, and
// the decoded pixels the avatar flow crops and turns.
import type { RasterImage } from './image_raster';

/** What `encodeJpeg` can draw: a playing video, a decoded image, a canvas. */
export type DrawableImage = CanvasImageSource;

/** The file format to encode; JPEG quality from 0 to 100. */
export type ImageFormat = { readonly type: 'jpeg'; readonly quality: number } | { readonly type: 'png' };

/** The bytes are no picture this device can read (damaged, or a format it does not know). */
export class ImageDecodeError extends Error {
  override readonly name = 'ImageDecodeError';
}

/** Decoding and encoding of whole pictures, handed to the flows that need it so tests can use their own. */
export interface ImageCodec {
  /** Rejects with an `ImageDecodeError` when the bytes cannot be read as a picture. */
  decode(bytes: Uint8Array): Promise<RasterImage>;
  encode(image: RasterImage, format: ImageFormat): Promise<Uint8Array>;
}

interface Surface {
  readonly context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  toBlob(type: string, quality?: number): Promise<Blob | null>;
}

function noCanvas(): Error {
  return new Error('This device cannot draw pictures (no 2D canvas).');
}

function surface(width: number, height: number): Surface {
  // An offscreen canvas encodes at once; a page canvas's `toBlob` waits for idle time, which
  // leaves a tap on the shutter without an answer for a noticeable moment.
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw noCanvas();
    return { context, toBlob: (type, quality) => canvas.convertToBlob({ type, quality }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw noCanvas();
  return {
    context,
    toBlob: (type, quality) =>
      new Promise<Blob | null>((resolve) => {
        canvas.toBlob(resolve, type, quality);
      }),
  };
}

function checkedBlob(blob: Blob | null, type: string): Blob {
  // A browser without the encoder quietly hands back PNG, but the file is named and sent as asked.
  if (blob?.type !== type) throw new Error(`The picture could not be encoded as ${type}.`);
  return blob;
}

/** `source` drawn at `width` by `height` and encoded as JPEG, `quality` from 0 to 1. */
export async function encodeJpeg(source: DrawableImage, width: number, height: number, quality = 0.92): Promise<Blob> {
  const target = surface(width, height);
  target.context.drawImage(source, 0, 0, width, height);
  return checkedBlob(await target.toBlob('image/jpeg', quality), 'image/jpeg');
}

async function openBitmap(blob: Blob): Promise<ImageBitmap> {
  if (typeof createImageBitmap !== 'function') throw new Error('This device has no picture decoder.');
  try {
    return await createImageBitmap(blob);
  } catch (error) {
    throw new ImageDecodeError('The picture could not be read.', { cause: error });
  }
}

export interface FitWithin {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/**
 * The picked file as it is when it fits within the bounds; otherwise scaled down, keeping its
 * proportions, and re-encoded as JPEG at `quality` (0 to 100). Reading it also proves that it is
 * a picture: one that cannot be decoded rejects with an `ImageDecodeError`.
 */
export async function fitImageWithin(file: File, bounds: FitWithin, quality: number): Promise<File> {
  const bitmap = await openBitmap(file);
  try {
    const scale = Math.min(1, bounds.maxWidth / bitmap.width, bounds.maxHeight / bitmap.height);
    if (scale >= 1) return file;
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const blob = await encodeJpeg(bitmap, width, height, quality / 100);
    const name = file.name.replace(/\.[^.]*$/, '') || 'foto';
    return new File([blob], `${name}.jpg`, { type: 'image/jpeg', lastModified: file.lastModified });
  } finally {
    bitmap.close();
  }
}

/** The browser's decoder and encoders, through a canvas. */
export const webImageCodec: ImageCodec = Object.freeze({
  async decode(bytes: Uint8Array): Promise<RasterImage> {
    const bitmap = await openBitmap(new Blob([bytes.slice()]));
    try {
      const target = surface(bitmap.width, bitmap.height);
      target.context.drawImage(bitmap, 0, 0);
      const data = target.context.getImageData(0, 0, bitmap.width, bitmap.height);
      return { width: data.width, height: data.height, pixels: data.data };
    } finally {
      bitmap.close();
    }
  },

  async encode(image: RasterImage, format: ImageFormat): Promise<Uint8Array> {
    const target = surface(image.width, image.height);
    target.context.putImageData(new ImageData(image.pixels.slice(), image.width, image.height), 0, 0);
    const type = format.type === 'jpeg' ? 'image/jpeg' : 'image/png';
    const blob = checkedBlob(await target.toBlob(type, format.type === 'jpeg' ? format.quality / 100 : undefined), type);
    return new Uint8Array(await blob.arrayBuffer());
  },
});
