// Encoding and decoding pictures. The web one draws to a canvas.
import type { ImageCodec } from './image_codec_types';
import { createWebImageCodec } from './image_codec_web';
import { defineSeam } from './seam';

export type { DrawableImage, ImageCodec, ImageFormat, RasterCodec } from './image_codec_types';
export { ImageDecodeError } from './image_codec_types';

const seam = defineSeam<ImageCodec>(createWebImageCodec);
export const getImageCodec = seam.get;
export const setImageCodec = seam.set;
