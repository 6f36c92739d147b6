// Turning pictures into files and back: the still of the camera, and the decoded pixels the avatar
// flow crops and turns.
import type { RasterImage } from './image_raster';

/** What `encodeJpeg` can draw: a playing video, a decoded image, a canvas. */
export type DrawableImage = CanvasImageSource;

/** The file format to encode; JPEG quality from 0 to 100. */
export type ImageFormat = { readonly type: 'jpeg'; readonly quality: number } | { readonly type: 'png' };

/** The bytes are no picture this device can read (damaged, or a format it does not know). */
export class ImageDecodeError extends Error {
  override readonly name = 'ImageDecodeError';
}

export interface ImageCodec {
  /** `source` drawn at `width` by `height` and encoded as JPEG, `quality` from 0 to 1. */
  encodeJpeg(source: DrawableImage, width: number, height: number, quality?: number): Promise<Blob>;
  /** The picture's pixels; rejects with an `ImageDecodeError` when the bytes cannot be read as one. */
  decode(bytes: Uint8Array): Promise<RasterImage>;
  /** The pixels as a file of `format`. */
  encode(image: RasterImage, format: ImageFormat): Promise<Uint8Array>;
}

/** The part of the codec that works on whole decoded pictures, which tests can stand in for without a canvas. */
export type RasterCodec = Pick<ImageCodec, 'decode' | 'encode'>;
