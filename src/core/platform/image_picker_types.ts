// Choosing a picture: from the gallery, or a photo taken with the system camera app.

export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  readonly source: ImageSource;
  /**
   * JPEG quality from 0 to 100 for pickers that re-encode what was picked. The web one hands the
   * chosen file over as it is, which is never worse.
   */
  readonly imageQuality?: number;
}

export interface ImagePicker {
  /** The chosen picture, or null when the user cancels. Rejects when the picker fails or the file is no picture. */
  pickImage(options: PickImageOptions): Promise<File | null>;
}
