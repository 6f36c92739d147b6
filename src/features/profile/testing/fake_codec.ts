// A codec for tests without a canvas: "encoding" writes the size and the pixels as they are (a
// small header saying which format was asked), so decoding gives back exactly what was encoded.
import { ImageDecodeError } from '../../../core/platform/image_codec';
import type { RasterCodec, ImageFormat } from '../../../core/platform/image_codec';
import type { RasterImage } from '../../../core/platform/image_raster';

const MAGIC = 0xd0;

export interface FakeCodec extends RasterCodec {
  /** The format of every `encode`, in order. */
  readonly encodings: ImageFormat[];
  /** Makes the next `encode` of JPEG return this many bytes instead. */
  jpegSizeOnce(bytes: number): void;
}

export function rasterOf(width: number, height: number, seed = 1): RasterImage {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < pixels.length; i += 1) pixels[i] = (i * 31 + seed) % 251;
  return { width, height, pixels };
}

export function encodeRaster(image: RasterImage, format: ImageFormat = { type: 'png' }): Uint8Array {
  const bytes = new Uint8Array(6 + image.pixels.length);
  bytes.set([MAGIC, format.type === 'jpeg' ? format.quality : 255, image.width >> 8, image.width & 255, image.height >> 8, image.height & 255]);
  bytes.set(image.pixels, 6);
  return bytes;
}

export function createFakeCodec(): FakeCodec {
  const encodings: ImageFormat[] = [];
  let nextJpegSize: number | null = null;
  return {
    encodings,
    jpegSizeOnce(bytes) {
      nextJpegSize = bytes;
    },
    decode(bytes) {
      if (bytes[0] !== MAGIC || bytes.length < 6) return Promise.reject(new ImageDecodeError('The picture could not be read.'));
      const width = ((bytes[2] ?? 0) << 8) | (bytes[3] ?? 0);
      const height = ((bytes[4] ?? 0) << 8) | (bytes[5] ?? 0);
      return Promise.resolve({ width, height, pixels: new Uint8ClampedArray(bytes.subarray(6)) });
    },
    encode(image, format) {
      encodings.push(format);
      if (format.type === 'jpeg' && nextJpegSize !== null) {
        const size = nextJpegSize;
        nextJpegSize = null;
        return Promise.resolve(new Uint8Array(size).fill(0x41));
      }
      return Promise.resolve(encodeRaster(image, format));
    },
  };
}
