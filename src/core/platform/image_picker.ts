// Choosing a picture from the gallery or the system camera. The Android app can install a native
// picker (for example @capacitor/camera's) at start-up through `setImagePicker`.
import type { ImagePicker } from './image_picker_types';
import { createWebImagePicker } from './image_picker_web';

export type { ImagePicker, ImagePickerErrorCode, ImageSource, PickImageOptions } from './image_picker_types';
export { ImagePickerException, isImagePickerException } from './image_picker_types';

let installed: ImagePicker | null = null;
let web: ImagePicker | null = null;

/** Installs the platform's picker before the first screen; null restores the web one. */
export function setImagePicker(picker: ImagePicker | null): void {
  installed = picker;
}

export function imagePicker(): ImagePicker {
  if (installed) return installed;
  web ??= createWebImagePicker();
  return web;
}
