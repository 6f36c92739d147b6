// The browser's file chooser: a hidden file input, read as text once a file is chosen.
import type { FilePicker, PickFileOptions, PickedFile } from './file_picker_types';

export function createWebFilePicker(): FilePicker {
  // Browsers without the input's "cancel" event never say that a chooser was closed; such a
  // chooser is put away (as cancelled) when the next one opens.
  let cancelOpen: (() => void) | null = null;

  return {
    pickTextFile(options: PickFileOptions): Promise<PickedFile | null> {
      cancelOpen?.();
      return new Promise<PickedFile | null>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = options.accept.join(',');
        input.hidden = true;
        let settled = false;
        const finish = (): boolean => {
          if (settled) return false;
          settled = true;
          input.remove();
          cancelOpen = null;
          return true;
        };
        const cancel = () => {
          if (finish()) resolve(null);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0] ?? null;
          if (!finish()) return;
          if (file === null) {
            resolve(null);
            return;
          }
          file.text().then((text) => {
            resolve({ name: file.name, text });
          }, reject);
        });
        input.addEventListener('cancel', cancel);
        cancelOpen = cancel;
        // In the page while it is open: some WebViews only open choosers for inputs in the document.
        document.body.append(input);
        try {
          input.click();
        } catch (error) {
          finish();
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    },
  };
}
