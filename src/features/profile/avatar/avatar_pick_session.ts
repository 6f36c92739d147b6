// Choosing a new profile photo: pick, crop, re-encode, store; and removing it. React-free: the
// profile screen hands in the picker, the codec, the crop screen and the profile store.
import type { ShowMessage } from '../../../core/navigation';
import type { RasterCodec } from '../../../core/platform/image_codec';
import { isImagePickerException } from '../../../core/platform/image_picker';
import type { ImagePicker, ImageSource } from '../../../core/platform/image_picker';
import { Store } from '../../../core/state';
import { debugLog } from '../../../core/utils/debug_log';
import { avatarPhotoFrom } from './avatar_photo';

export const AvatarText = {
  updated: 'Foto profil diperbarui!',
  removed: 'Foto profil dihapus.',
  unreadable: 'Foto hasil crop tidak dapat dibaca.',
  tooLarge: 'Foto terlalu besar. Coba foto lain.',
  pickerFailed: 'Gagal membuka kamera atau galeri. Coba lagi.',
  failed: 'Gagal memproses foto. Coba lagi.',
} as const;

/** The picker scales the picture to fit this square before anything else sees it. */
export const PICK_MAX_SIZE = 1024;
export const PICK_QUALITY = 90;

export interface AvatarPickEnvironment {
  /** Looked up on each pick, so whatever the platform installed is used. */
  readonly picker: () => ImagePicker;
  readonly codec: RasterCodec;
  /** Shows the crop screen; the cropped bytes, or undefined when the user cancels. */
  readonly crop: (imageBytes: Uint8Array) => Promise<Uint8Array | undefined>;
  /** `UserProvider.updatePhoto`: Base64 text stores it, null removes it. */
  readonly updatePhoto: (photoBase64: string | null) => Promise<void>;
  readonly showMessage: ShowMessage;
  /** Whether the profile screen is still shown. */
  readonly isShown: () => boolean;
}

export interface AvatarPickState {
  /** True from the pick until the photo is stored or the flow ends. */
  readonly busy: boolean;
}

export class AvatarPickSession extends Store<AvatarPickState> {
  readonly #env: AvatarPickEnvironment;

  constructor(env: AvatarPickEnvironment) {
    super(Object.freeze({ busy: false }));
    this.#env = env;
  }

  async pickAvatar(source: ImageSource): Promise<void> {
    if (this.getSnapshot().busy) return;
    this.patch({ busy: true });
    try {
      await this.#pick(source);
    } catch (error) {
      if (isImagePickerException(error)) {
        debugLog(`Image picker error: ${String(error)}`);
        this.#say(error.message.trim() === '' ? AvatarText.pickerFailed : error.message, true);
      } else {
        debugLog(`Error picking/cropping image: ${String(error)}`);
        this.#say(AvatarText.failed, true);
      }
    } finally {
      this.patch({ busy: false });
    }
  }

  /** A failed write is only logged: the photo stays on screen, which tells the user enough. */
  async removePhoto(): Promise<void> {
    try {
      await this.#env.updatePhoto(null);
    } catch (error) {
      debugLog(`Unable to remove profile photo: ${String(error)}`);
      return;
    }
    this.#say(AvatarText.removed, false);
  }

  async #pick(source: ImageSource): Promise<void> {
    const env = this.#env;
    const picked = await env.picker().pickImage({ source, maxWidth: PICK_MAX_SIZE, maxHeight: PICK_MAX_SIZE, imageQuality: PICK_QUALITY });
    if (picked === null) return;
    const bytes = new Uint8Array(await picked.arrayBuffer());
    if (!env.isShown()) return;
    const cropped = await env.crop(bytes);
    if (cropped === undefined || !env.isShown()) return;
    const photo = await avatarPhotoFrom(cropped, env.codec);
    if (photo.kind === 'unreadable') {
      this.#say(AvatarText.unreadable, true);
      return;
    }
    if (photo.kind === 'tooLarge') {
      this.#say(AvatarText.tooLarge, true);
      return;
    }
    await env.updatePhoto(photo.base64);
    this.#say(AvatarText.updated, false);
  }

  #say(text: string, isError: boolean): void {
    if (this.#env.isShown()) this.#env.showMessage(text, isError);
  }
}
