// The gallery and the system camera app through the Camera plugin. Android always re-encodes the
// picture as a JPEG at the asked quality, scaled down to fit the asked bounds, turned upright.
import { CameraResultType, CameraSource } from '@capacitor/camera';
import type { CapacitorPlugins } from './capacitor_plugins';
import { ImagePickerException } from './image_picker_types';
import type { ImagePicker, PickImageOptions } from './image_picker_types';

// The plugin's own quality when none is asked for.
const DEFAULT_QUALITY = 90;

// The plugin answers in English sentences only; these are the ones that mean something to the app.
const CANCELLED = 'User cancelled photos app';
const ACCESS_DENIED = /denied access/i;
const UNAVAILABLE = /doesn't have a camera|unable to resolve (camera|photo) activity/i;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Reads the picture the plugin left on the device; handed in so tests need no file server. */
export type ReadPicture = (webPath: string) => Promise<Blob>;

const readPicture: ReadPicture = async (webPath) => {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`The picked picture could not be read (HTTP ${String(response.status)}).`);
  return response.blob();
};

export function createCapacitorImagePicker(camera: CapacitorPlugins['camera'], read: ReadPicture = readPicture): ImagePicker {
  return {
    async pickImage(options: PickImageOptions) {
      let photo;
      try {
        photo = await camera.getPhoto({
          source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Uri,
          quality: options.imageQuality ?? DEFAULT_QUALITY,
          width: options.maxWidth,
          height: options.maxHeight,
          correctOrientation: true,
          allowEditing: false,
          saveToGallery: false,
        });
      } catch (error) {
        const message = messageOf(error);
        if (message === CANCELLED) return null;
        if (ACCESS_DENIED.test(message)) throw new ImagePickerException('access-denied', message, { cause: error });
        if (UNAVAILABLE.test(message)) throw new ImagePickerException('unavailable', message, { cause: error });
        throw error;
      }
      if (photo.webPath === undefined) throw new Error('The picker returned no picture.');
      const blob = await read(photo.webPath);
      const type = blob.type !== '' ? blob.type : `image/${photo.format}`;
      return new File([blob], `picture.${photo.format}`, { type });
    },
  };
}
