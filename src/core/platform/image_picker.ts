// Choosing a picture from the gallery or the system camera. The web one is a file input.
import type { ImagePicker } from './image_picker_types';
import { createWebImagePicker } from './image_picker_web';
import { defineSeam } from './seam';

export type { ImagePicker, ImagePickerErrorCode, ImageSource, PickImageOptions } from './image_picker_types';
export { ImagePickerException, isImagePickerException } from './image_picker_types';

const seam = defineSeam<ImagePicker>(createWebImagePicker);
export const getImagePicker = seam.get;
export const setImagePicker = seam.set;
