// The picture chooser of the browser: a file input that accepts images.
import { fitImageWithin } from './image_codec_web';
import type { FitWithin } from './image_codec_web';
import { ImagePickerException } from './image_picker_types';
import type { ImagePicker, PickImageOptions } from './image_picker_types';

interface OpenChooser {
  readonly input: HTMLInputElement;
  readonly settle: (file: File | null) => void;
}

/** Scales a chosen picture down to the asked bounds; handed in so tests can do without a canvas. */
export type FitPicture = (file: File, bounds: FitWithin, quality: number) => Promise<File>;

const DEFAULT_QUALITY = 90;

function boundsOf(options: PickImageOptions): FitWithin | null {
  if (options.maxWidth === undefined && options.maxHeight === undefined) return null;
  return { maxWidth: options.maxWidth ?? Number.POSITIVE_INFINITY, maxHeight: options.maxHeight ?? Number.POSITIVE_INFINITY };
}

export function createWebImagePicker(fit: FitPicture = fitImageWithin): ImagePicker {
  // Browsers without the input's "cancel" event never say that a chooser was closed; such a
  // chooser is put away (as cancelled) when the next one opens.
  let open: OpenChooser | null = null;

  return {
    pickImage(options: PickImageOptions) {
      open?.settle(null);
      const bounds = boundsOf(options);
      return new Promise<File | null>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (options.source === 'camera') input.setAttribute('capture', 'environment');
        input.hidden = true;
        let settled = false;
        const finish = () => {
          settled = true;
          input.remove();
          if (open?.input === input) open = null;
        };
        const settle = (file: File | null) => {
          if (settled) return;
          finish();
          resolve(file);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0] ?? null;
          if (settled) return;
          if (file !== null && !file.type.startsWith('image/')) {
            finish();
            reject(new Error(`The chosen file is not a picture (${file.type === '' ? 'unknown type' : file.type}).`));
            return;
          }
          if (file === null || bounds === null) {
            settle(file);
            return;
          }
          finish();
          fit(file, bounds, options.imageQuality ?? DEFAULT_QUALITY).then(resolve, reject);
        });
        input.addEventListener('cancel', () => {
          settle(null);
        });
        open = { input, settle };
        // In the page while it is open: some WebViews only open choosers for inputs in the document.
        document.body.append(input);
        try {
          input.click();
        } catch (error) {
          finish();
          const message = error instanceof Error ? error.message : '';
          reject(new ImagePickerException('unavailable', message, { cause: error }));
        }
      });
    },
  };
}
