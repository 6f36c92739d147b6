// Pictures in the browser: encoding through a canvas, decoding through createImageBitmap.
import type { DrawableImage, ImageCodec, ImageFormat } from './image_codec_types';
import { ImageDecodeError } from './image_codec_types';
import type { RasterImage } from './image_raster';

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

async function encodeJpeg(source: DrawableImage, width: number, height: number, quality = 0.92): Promise<Blob> {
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

async function decode(bytes: Uint8Array): Promise<RasterImage> {
  const bitmap = await openBitmap(new Blob([bytes.slice()]));
  try {
    const target = surface(bitmap.width, bitmap.height);
    target.context.drawImage(bitmap, 0, 0);
    const data = target.context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: data.width, height: data.height, pixels: data.data };
  } finally {
    bitmap.close();
  }
}

async function encode(image: RasterImage, format: ImageFormat): Promise<Uint8Array> {
  const target = surface(image.width, image.height);
  target.context.putImageData(new ImageData(image.pixels.slice(), image.width, image.height), 0, 0);
  const type = format.type === 'jpeg' ? 'image/jpeg' : 'image/png';
  const blob = checkedBlob(await target.toBlob(type, format.type === 'jpeg' ? format.quality / 100 : undefined), type);
  return new Uint8Array(await blob.arrayBuffer());
}

export function createWebImageCodec(): ImageCodec {
  return { encodeJpeg, decode, encode };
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
