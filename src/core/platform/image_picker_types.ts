// Choosing a picture: from the gallery, or a photo taken with the system camera app.

export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  readonly source: ImageSource;
  /**
   * JPEG quality from 0 to 100 for a picture the picker re-encodes: the Android picker always
   * does; the web only when it scales a picture down to the bounds below.
   */
  readonly imageQuality?: number;
  /** A larger picture is scaled down, keeping its proportions, to fit these bounds (pixels). */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

export interface ImagePicker {
  /**
   * The chosen picture, or null when the user cancels. Rejects with an `ImagePickerException` when
   * the camera or gallery cannot be used, and with another error when the file is no picture.
   */
  pickImage(options: PickImageOptions): Promise<File | null>;
}

/** Why the platform's picker failed: the user (or a policy) refused access, or there is none. */
export type ImagePickerErrorCode = 'access-denied' | 'unavailable';

/** A failure of the platform's camera or gallery; its message is the platform's own text, possibly empty. */
export class ImagePickerException extends Error {
  override readonly name = 'ImagePickerException';
  readonly code: ImagePickerErrorCode;

  constructor(code: ImagePickerErrorCode, message: string, options?: ErrorOptions) {
    super(message, options);
    this.code = code;
  }
}

export function isImagePickerException(error: unknown): error is ImagePickerException {
  return error instanceof ImagePickerException;
}
