// The cropped square as the profile keeps it: a JPEG of bounded size, as Base64 text.
import { ImageDecodeError } from '../../../core/platform/image_codec';
import type { RasterCodec } from '../../../core/platform/image_codec';
import { encodeBase64 } from '../../../core/utils/base64';

/** 400 KiB of JPEG; the Base64 text stays well inside one document's size limit. */
export const MAX_PHOTO_BYTES = 409_600;
export const PHOTO_JPEG_QUALITY = 85;

export type AvatarPhoto =
  | { readonly kind: 'ready'; readonly base64: string }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'tooLarge'; readonly bytes: number };

/** Decodes the crop screen's result and re-encodes it as JPEG; an encoding failure rejects. */
export async function avatarPhotoFrom(cropped: Uint8Array, codec: RasterCodec): Promise<AvatarPhoto> {
  let image;
  try {
    image = await codec.decode(cropped);
  } catch (error) {
    if (error instanceof ImageDecodeError) return { kind: 'unreadable' };
    throw error;
  }
  const jpeg = await codec.encode(image, { type: 'jpeg', quality: PHOTO_JPEG_QUALITY });
  if (jpeg.length > MAX_PHOTO_BYTES) return { kind: 'tooLarge', bytes: jpeg.length };
  return { kind: 'ready', base64: encodeBase64(jpeg) };
}
