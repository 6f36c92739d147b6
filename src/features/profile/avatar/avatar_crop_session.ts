// The crop screen's work without React: the picture being cropped, quarter turns, and the crop.
import { ImageDecodeError } from '../../../core/platform/image_codec';
import type { RasterCodec } from '../../../core/platform/image_codec';
import { cropRaster, rotateQuarterTurnClockwise } from '../../../core/platform/image_raster';
import type { PixelArea } from '../../../core/platform/image_raster';
import { Store } from '../../../core/state';

export const CropText = {
  rotateFailed: 'Foto tidak dapat diputar.',
  cropFailed: (cause: string) => `Gagal memotong foto: ${cause}`,
  notReady: 'foto belum selesai dimuat',
  unreadable: 'foto tidak dapat dibaca',
  outside: 'area potong berada di luar foto',
} as const;

/** A turned picture is re-encoded at full quality, so turning costs no detail worth the name. */
export const ROTATED_JPEG_QUALITY = 100;

export interface AvatarCropEnvironment {
  readonly codec: RasterCodec;
  /** The toolkit's plain message bar, for the screen's own two failures. */
  readonly showPlainMessage: (text: string) => void;
  /** Closes the screen with the cropped bytes, or without a result. */
  readonly close: (cropped?: Uint8Array) => void;
  /** Whether the crop screen is still shown. */
  readonly isShown: () => boolean;
}

export interface AvatarCropState {
  readonly imageBytes: Uint8Array;
  /** Renewed with every turn, so the cropper starts afresh on the new picture. */
  readonly cropperKey: number;
  /** From "Simpan" until the crop has failed (a success closes the screen). */
  readonly saving: boolean;
  readonly rotating: boolean;
}

function causeOf(error: unknown): string {
  if (error instanceof ImageDecodeError) return CropText.unreadable;
  if (error instanceof RangeError) return CropText.outside;
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}

export class AvatarCropSession extends Store<AvatarCropState> {
  readonly #env: AvatarCropEnvironment;
  /** The cropper's last area in pixels of `imageBytes`; kept out of the state, it draws nothing. */
  #area: PixelArea | null = null;

  constructor(imageBytes: Uint8Array, env: AvatarCropEnvironment) {
    super(Object.freeze({ imageBytes, cropperKey: 0, saving: false, rotating: false }));
    this.#env = env;
  }

  get controlsEnabled(): boolean {
    const { saving, rotating } = this.getSnapshot();
    return !saving && !rotating;
  }

  /** The cropper reports each settled area, in pixels of the current picture. */
  setArea(area: PixelArea): void {
    this.#area = area;
  }

  cancel(): void {
    if (this.controlsEnabled) this.#env.close();
  }

  async rotate(): Promise<void> {
    if (!this.controlsEnabled) return;
    const { imageBytes, cropperKey } = this.getSnapshot();
    this.patch({ rotating: true });
    let turned: Uint8Array;
    try {
      const image = await this.#env.codec.decode(imageBytes);
      turned = await this.#env.codec.encode(rotateQuarterTurnClockwise(image), { type: 'jpeg', quality: ROTATED_JPEG_QUALITY });
    } catch {
      this.patch({ rotating: false });
      if (this.#env.isShown()) this.#env.showPlainMessage(CropText.rotateFailed);
      return;
    }
    this.#area = null;
    this.patch({ imageBytes: turned, cropperKey: cropperKey + 1, rotating: false });
  }

  async save(): Promise<void> {
    if (!this.controlsEnabled) return;
    this.patch({ saving: true });
    const area = this.#area;
    let cropped: Uint8Array;
    try {
      if (area === null) throw new Error(CropText.notReady);
      const image = await this.#env.codec.decode(this.getSnapshot().imageBytes);
      // Lossless: the profile re-encodes the square as JPEG once, at its own quality.
      cropped = await this.#env.codec.encode(cropRaster(image, area), { type: 'png' });
    } catch (error) {
      if (!this.#env.isShown()) return;
      this.patch({ saving: false });
      this.#env.showPlainMessage(CropText.cropFailed(causeOf(error)));
      return;
    }
    if (this.#env.isShown()) this.#env.close(cropped);
  }
}
