// The device camera as screens use it: list the cameras, open one with a live preview, take stills.

/** Which way a camera's lens looks; "unknown" where the platform does not say. */
export type CameraLensDirection = 'back' | 'front' | 'external' | 'unknown';

export interface CameraDescription {
  /** The platform's id for this camera; empty while the platform hides it (before permission). */
  readonly id: string;
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

/** "high" asks for about 1080p: enough detail to read a receipt, small enough to upload quickly. */
export type CameraResolution = 'high';

export interface CameraOptions {
  readonly resolution: CameraResolution;
  readonly enableAudio: boolean;
}

export type CameraOrientation = 'portraitUp';

/** One opened camera. `dispose` releases it; every later call fails or does nothing. */
export interface CameraController {
  readonly description: CameraDescription;
  /** True from a successful `initialize` until `dispose`. */
  readonly isInitialized: boolean;
  /**
   * Opens the camera; rejects with a `CameraException`. A controller disposed while it opens
   * resolves without opening, since nobody is waiting for the picture any more.
   */
  initialize(): Promise<void>;
  lockCaptureOrientation(orientation: CameraOrientation): Promise<void>;
  /** Shows the live picture inside `host`, filling it; the returned function takes it out again. */
  showPreview(host: HTMLElement): () => void;
  /** A still of what the preview shows, as a JPEG file at the camera's full size. */
  takePicture(): Promise<File>;
  dispose(): Promise<void>;
}

export interface CameraFacility {
  /** Every camera of the device; empty when it has none. Rejects when cameras cannot be used at all. */
  availableCameras(): Promise<readonly CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraOptions): CameraController;
}

/** Why a camera failed. "CameraAccessDenied" means the user (or a policy) refused the permission. */
export type CameraErrorCode =
  | 'CameraAccessDenied'
  | 'CameraNotFound'
  | 'CameraInUse'
  | 'CameraUnsupported'
  | 'CameraNotInitialized'
  | 'CameraFailed';

export class CameraException extends Error {
  override readonly name = 'CameraException';
  readonly code: CameraErrorCode;

  constructor(code: CameraErrorCode, description: string, options?: ErrorOptions) {
    super(description, options);
    this.code = code;
  }

  override toString(): string {
    return `CameraException(${this.code}, ${this.message})`;
  }
}

export function isCameraException(error: unknown): error is CameraException {
  return error instanceof CameraException;
}
