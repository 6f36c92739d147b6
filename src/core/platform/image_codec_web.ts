// JPEG encoding in the browser, through a canvas.
import type { DrawableImage, ImageCodec } from './image_codec_types';

function checkedJpeg(blob: Blob | null): Blob {
  // A browser without the encoder quietly hands back PNG, but the file is named and sent as JPEG.
  if (blob?.type !== 'image/jpeg') throw new Error('The picture could not be encoded as JPEG.');
  return blob;
}

function noCanvas(): Error {
  return new Error('This device cannot draw pictures (no 2D canvas).');
}

async function encodeJpeg(source: DrawableImage, width: number, height: number, quality = 0.92): Promise<Blob> {
  // An offscreen canvas encodes at once; a page canvas's `toBlob` waits for idle time, which
  // leaves a tap on the shutter without an answer for a noticeable moment.
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw noCanvas();
    context.drawImage(source, 0, 0, width, height);
    return checkedJpeg(await canvas.convertToBlob({ type: 'image/jpeg', quality }));
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw noCanvas();
  context.drawImage(source, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, 'image/jpeg', quality);
  });
  return checkedJpeg(blob);
}

export function createWebImageCodec(): ImageCodec {
  return { encodeJpeg };
}
