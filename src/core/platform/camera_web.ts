// The camera through the browser's media devices. An Android WebView is Chromium as well and offers
// the same devices, asking the user for the camera permission on the app's behalf.
import { CameraException } from './camera_types';
import type {
  CameraController,
  CameraDescription,
  CameraErrorCode,
  CameraFacility,
  CameraLensDirection,
  CameraOptions,
} from './camera_types';
import { getImageCodec } from './image_codec';

/** Chromium understands `resizeMode`; the DOM typings do not list it yet. */
interface VideoConstraints extends MediaTrackConstraints {
  resizeMode?: ConstrainDOMString;
}

const RESOLUTIONS = { high: { width: 1920, height: 1080 } } as const;
const JPEG_QUALITY = 0.92;

// Android names its cameras "camera2 0, facing back"; desktops rarely say which way they look.
function lensDirectionOf(label: string): CameraLensDirection {
  if (/\b(back|rear|environment)\b|belakang/i.test(label)) return 'back';
  if (/\b(front|user|facetime)\b|depan/i.test(label)) return 'front';
  if (/\b(usb|external)\b/i.test(label)) return 'external';
  return 'unknown';
}

// Read by shape: a DOMException is not an `Error` in every engine.
function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error && typeof error.name === 'string' ? error.name : '';
}

function errorMessage(error: unknown): string {
  return typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string'
    ? error.message
    : String(error);
}

const CODES_BY_ERROR_NAME: Readonly<Record<string, CameraErrorCode>> = {
  NotAllowedError: 'CameraAccessDenied',
  // Chromium's name before the standard one.
  PermissionDeniedError: 'CameraAccessDenied',
  NotFoundError: 'CameraNotFound',
  DevicesNotFoundError: 'CameraNotFound',
  OverconstrainedError: 'CameraNotFound',
  NotReadableError: 'CameraInUse',
  TrackStartError: 'CameraInUse',
};

/** The media error as a camera error, keeping the original as its cause. */
export function cameraExceptionFrom(error: unknown): CameraException {
  if (error instanceof CameraException) return error;
  const name = errorName(error);
  const message = errorMessage(error);
  return new CameraException(CODES_BY_ERROR_NAME[name] ?? 'CameraFailed', name === '' ? message : `${name}: ${message}`, { cause: error });
}

/** Back camera first when there is a choice; the browser still decides when it cannot tell. */
export function videoConstraintsFor(camera: CameraDescription, options: CameraOptions): VideoConstraints {
  const size = RESOLUTIONS[options.resolution];
  return {
    // Preferences, not demands: a camera that reports no facing mode (most desktops) still opens.
    facingMode: { ideal: 'environment' },
    ...(camera.id === '' ? {} : { deviceId: { ideal: camera.id } }),
    width: { ideal: size.width },
    height: { ideal: size.height },
    // The sensor's own framing: a receipt is not cropped to fit the asked-for aspect ratio.
    resizeMode: { ideal: 'none' },
  };
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

class WebCameraController implements CameraController {
  readonly description: CameraDescription;
  private readonly options: CameraOptions;
  private readonly devices: MediaDevices;
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private initialized = false;
  private disposed = false;

  constructor(devices: MediaDevices, description: CameraDescription, options: CameraOptions) {
    this.devices = devices;
    this.description = description;
    this.options = options;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initialize(): Promise<void> {
    if (this.isDisposed() || this.initialized) return;
    let stream: MediaStream;
    try {
      stream = await this.devices.getUserMedia({
        audio: this.options.enableAudio,
        video: videoConstraintsFor(this.description, this.options),
      });
    } catch (error) {
      throw cameraExceptionFrom(error);
    }
    if (this.isDisposed()) {
      stopTracks(stream);
      return;
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('playsinline', '');
    video.srcObject = stream;
    this.stream = stream;
    this.video = video;
    try {
      // Playing before it is shown, so a still can be taken whenever the preview is drawn.
      await video.play();
    } catch (error) {
      if (this.isDisposed()) return;
      this.release();
      throw cameraExceptionFrom(error);
    }
    if (this.isDisposed()) return;
    this.initialized = true;
  }

  lockCaptureOrientation(): Promise<void> {
    // A still is taken from the picture the preview shows, so it is already the right way up.
    return Promise.resolve();
  }

  showPreview(host: HTMLElement): () => void {
    const video = this.video;
    if (!video || this.isDisposed()) return () => undefined;
    host.append(video);
    // Taking a video out of the page pauses it; it plays again wherever it is shown next.
    video.play().catch(() => undefined);
    return () => {
      if (video.parentElement === host) video.remove();
    };
  }

  async takePicture(): Promise<File> {
    const video = this.video;
    if (!this.initialized || !video) throw new CameraException('CameraNotInitialized', 'The camera is not open.');
    const { videoWidth: width, videoHeight: height } = video;
    if (width === 0 || height === 0) throw new CameraException('CameraFailed', 'The camera has not delivered a picture yet.');
    const jpeg = await getImageCodec().encodeJpeg(video, width, height, JPEG_QUALITY);
    const now = Date.now();
    return new File([jpeg], `struk_${now}.jpg`, { type: 'image/jpeg', lastModified: now });
  }

  dispose(): Promise<void> {
    this.disposed = true;
    this.release();
    return Promise.resolve();
  }

  // A method, not the field, so that checks after an await are not narrowed away.
  private isDisposed(): boolean {
    return this.disposed;
  }

  private release(): void {
    this.initialized = false;
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
    if (this.video) {
      this.video.pause();
      this.video.srcObject = null;
      this.video.remove();
    }
    this.video = null;
  }
}

/** `mediaDevices` is absent outside secure contexts and in very old WebViews. */
export function createWebCamera(devices: () => MediaDevices | undefined = () => navigator.mediaDevices): CameraFacility {
  const required = (): MediaDevices => {
    const found = devices();
    if (!found) throw new CameraException('CameraUnsupported', 'This browser offers no access to cameras.');
    return found;
  };
  return {
    async availableCameras() {
      let listed: MediaDeviceInfo[];
      try {
        listed = await required().enumerateDevices();
      } catch (error) {
        throw cameraExceptionFrom(error);
      }
      return listed
        .filter((device) => device.kind === 'videoinput')
        .map((device) => ({ id: device.deviceId, name: device.label, lensDirection: lensDirectionOf(device.label) }));
    },
    createController(camera, options) {
      return new WebCameraController(required(), camera, options);
    },
  };
}
