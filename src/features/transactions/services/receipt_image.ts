// The receipt image as the scan screen has it, and the bytes and media type sent for it.
import { ReceiptAiException } from './receipt_ai_exception';

/**
 * A gallery pick (`File` from a file input or picker) or a camera still (`Blob` from a canvas or the
 * camera plugin, usually JPEG). A `File`'s name decides the media type; a nameless `Blob` is sent as
 * JPEG.
 */
export type ReceiptImage = Blob;

export interface ReceiptImageData {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** "image/png" or "image/webp" by the extension, ignoring case; "image/jpeg" for anything else. */
function mimeTypeFor(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'png') return 'image/png';
  if (extension === 'webp') return 'image/webp';
  return 'image/jpeg';
}

function nameOf(image: ReceiptImage): string {
  return 'name' in image && typeof image.name === 'string' ? image.name : '';
}

// A picked file that was deleted or moved since it was picked fails to read with this name.
function isGone(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === 'NotFoundError';
}

/** All bytes of the image and its media type; fails when the file is gone or empty. */
export async function readReceiptImage(image: ReceiptImage): Promise<ReceiptImageData> {
  let buffer: ArrayBuffer;
  try {
    buffer = await image.arrayBuffer();
  } catch (error) {
    if (isGone(error)) throw new ReceiptAiException('Receipt image is no longer available.');
    throw error;
  }
  if (buffer.byteLength === 0) throw new ReceiptAiException('Receipt image is empty.');
  return { bytes: new Uint8Array(buffer), mimeType: mimeTypeFor(nameOf(image)) };
}
