// Test support for the scan screen: a camera, a picker, a lifecycle and a receipt reader that the
// test drives by hand, handed to the screen through its environment.
import { CameraException } from '../../../core/platform/camera';
import type {
  CameraController,
  CameraDescription,
  CameraErrorCode,
  CameraFacility,
  CameraOptions,
} from '../../../core/platform/camera';
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from '../../../core/platform/app_lifecycle';
import type { ImagePicker, PickImageOptions } from '../../../core/platform/image_picker';
import { ReceiptAiItem, ReceiptAiResult } from '../services/receipt_ai_result';
import type { ReceiptCategory } from '../services/receipt_categories';
import type { ReceiptImage } from '../services/receipt_image';
import type { ReceiptReader, ScanEnvironment } from './scan_environment';
import type { ReceiptReaderKind } from '../services/receipt_reader_choice';

/** A promise settled by the test. */
export class Deferred<T> {
  readonly promise: Promise<T>;
  /**
   * The executor passed to Promise runs synchronously, so the real functions replace both no-op
   * defaults before the constructor returns and can be called right away.
   */
  resolve: (value: T) => void = () => undefined;
  reject: (error: unknown) => void = () => undefined;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      // Only the first call to either function settles the promise; later calls have no effect.
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

export const BACK_CAMERA: CameraDescription = { id: 'cam-back', name: 'camera2 0, facing back', lensDirection: 'back' };
export const FRONT_CAMERA: CameraDescription = { id: 'cam-front', name: 'camera2 1, facing front', lensDirection: 'front' };

export function stillPicture(name = 'struk_1.jpg'): File {
  return new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' });
}

/**
 * Reads `opening` and `takePicture` from its facility at the moment of each call, so a test can
 * replace either one after the controller was created.
 */
class FakeCameraController implements CameraController {
  isInitialized = false;
  disposed = false;

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraOptions,
    private readonly facility: FakeCameraFacility,
  ) {}

  async initialize(): Promise<void> {
    // While the test's promise is pending the camera counts as still opening. A rejection passes
    // on to the caller and leaves `isInitialized` false.
    await this.facility.opening(this);
    // `dispose` may run while the opening is still pending. Without this check, a camera released
    // in the meantime would turn initialized afterwards.
    if (!this.disposed) this.isInitialized = true;
  }

  lockCaptureOrientation(): Promise<void> {
    return Promise.resolve();
  }

  showPreview(host: HTMLElement): () => void {
    const video = host.ownerDocument.createElement('video');
    video.dataset.camera = this.description.id;
    host.append(video);
    return () => {
      video.remove();
    };
  }

  takePicture(): Promise<File> {
    return this.facility.takePicture();
  }

  dispose(): Promise<void> {
    // Nothing sets this back to false, so a disposed controller stays closed even if `initialize`
    // is called again.
    this.disposed = true;
    this.isInitialized = false;
    return Promise.resolve();
  }
}

export class FakeCameraFacility implements CameraFacility {
  cameras: readonly CameraDescription[] = [BACK_CAMERA];
  /**
   * Holds controllers in creation order and keeps the disposed ones, so a test can also inspect
   * cameras that were already released.
   */
  readonly controllers: FakeCameraController[] = [];
  /** How each camera opens; by default at once. */
  opening: (controller: FakeCameraController) => Promise<void> = () => Promise.resolve();
  takePicture: () => Promise<File> = () => Promise.resolve(stillPicture());

  availableCameras(): Promise<readonly CameraDescription[]> {
    return Promise.resolve(this.cameras);
  }

  createController(camera: CameraDescription, options: CameraOptions): CameraController {
    const controller = new FakeCameraController(camera, options, this);
    this.controllers.push(controller);
    return controller;
  }

  /** Every camera opens with this failure from now on. */
  refuse(code: CameraErrorCode): void {
    // Replaces the hook, so it also hits controllers already created but not yet initialized;
    // cameras that are open stay open. It lasts until `opening` is assigned again.
    this.opening = () => Promise.reject(new CameraException(code, `fake camera: ${code}`));
  }

  /** The cameras opened and not yet released. */
  get open(): FakeCameraController[] {
    // A camera whose opening is pending or failed is left out: of one ready, one pending and one
    // disposed controller, only the ready one is returned.
    return this.controllers.filter((c) => c.isInitialized && !c.disposed);
  }
}

export class FakeImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  /**
   * Runs parallel to `requests`: the answer at index i belongs to the options at index i.
   */
  readonly answers: Deferred<File | null>[] = [];

  pickImage(options: PickImageOptions): Promise<File | null> {
    this.requests.push(options);
    const answer = new Deferred<File | null>();
    this.answers.push(answer);
    return answer.promise;
  }

  /** The chooser opened last; throws when none was opened. */
  get latest(): Deferred<File | null> {
    // With no answers the index is -1, which reads as undefined and leads to the throw. Reading
    // does not remove the entry, so a settled answer stays the latest until the next pick.
    const answer = this.answers[this.answers.length - 1];
    if (!answer) throw new Error('No picture chooser was opened.');
    return answer;
  }
}

export class FakeLifecycle implements AppLifecycle {
  /**
   * As a set it holds the same function once, however often it is added, and a single removal then
   * ends it.
   */
  private readonly observers = new Set<AppLifecycleObserver>();

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  get observed(): boolean {
    return this.observers.size > 0;
  }

  emit(state: AppLifecycleState): void {
    // Iterates over a copy because observers may add or remove others while being called. A live
    // set would also visit those added during the loop; here one removed midway is still called in
    // this round.
    for (const observer of [...this.observers]) observer(state);
  }
}

export class FakeReceiptReader implements ReceiptReader {
  readonly images: ReceiptImage[] = [];
  readonly answers: Deferred<ReceiptAiResult>[] = [];
  closed = false;

  analyzeReceipt(image: ReceiptImage): Promise<ReceiptAiResult> {
    this.images.push(image);
    const answer = new Deferred<ReceiptAiResult>();
    this.answers.push(answer);
    return answer.promise;
  }

  close(): void {
    // Only records the call. Pending answers can still be settled, so a test can let a reading
    // arrive after the reader was closed.
    this.closed = true;
  }

  /** The answer to the latest request; throws when nothing was asked yet. */
  get latest(): Deferred<ReceiptAiResult> {
    const answer = this.answers[this.answers.length - 1];
    if (!answer) throw new Error('No receipt was sent to the reader.');
    return answer;
  }
}

/** A reader that, like the app's, may read with Gemini or on the device. */
export class FakeChoosingReader extends FakeReceiptReader {
  lastReader: ReceiptReaderKind | null = null;
  /** The reader the next `analyzeReceipt` reports as chosen. */
  chosen: ReceiptReaderKind = 'gemini';

  override analyzeReceipt(image: ReceiptImage): Promise<ReceiptAiResult> {
    // Set before the promise is returned, so the choice can be read while the answer is still
    // pending.
    this.lastReader = this.chosen;
    return super.analyzeReceipt(image);
  }

  analyzeOnDevice(image: ReceiptImage): Promise<ReceiptAiResult> {
    this.lastReader = 'device';
    // Goes to the base method directly: `this.analyzeReceipt` would overwrite 'device' with
    // `chosen`. `chosen` itself is untouched, so the next ordinary request reports it again.
    return super.analyzeReceipt(image);
  }
}

export interface FakeScanDevices {
  readonly camera: FakeCameraFacility;
  readonly picker: FakeImagePicker;
  readonly lifecycle: FakeLifecycle;
  /** One reader per screen opened, in order. */
  readonly readers: FakeReceiptReader[];
  /** Whether the build has a receipt reader; true unless a test says otherwise. */
  readerConfigured: boolean;
  readonly environment: ScanEnvironment;
}

/** With `choosing`, each screen's reader is a `FakeChoosingReader`. */
export function fakeScanDevices({ choosing = false }: { choosing?: boolean } = {}): FakeScanDevices {
  const camera = new FakeCameraFacility();
  const picker = new FakeImagePicker();
  const lifecycle = new FakeLifecycle();
  const readers: FakeReceiptReader[] = [];
  // Named before it is returned so that the closure in `readerConfigured` below can refer to it.
  const devices: FakeScanDevices = {
    camera,
    picker,
    lifecycle,
    readers,
    readerConfigured: true,
    environment: {
      camera: () => camera,
      imagePicker: () => picker,
      lifecycle: () => lifecycle,
      createReceiptReader: () => {
        const reader = choosing ? new FakeChoosingReader() : new FakeReceiptReader();
        // The same array is exposed as `readers`, which is how the test reaches a reader the
        // screen created for itself.
        readers.push(reader);
        return reader;
      },
      // Looks the flag up on each call, so a test can change it on the returned object after the
      // environment was handed over.
      readerConfigured: () => Promise.resolve(devices.readerConfigured),
    },
  };
  return devices;
}

/** A reading as the receipt client returns it. */
export function reading(
  merchant = 'WARUNG BU ANI',
  category: ReceiptCategory = 'Makan',
  items: readonly (readonly [string, number])[] = [
    ['Nasi Goreng', 25_000],
    ['Es Teh', 5_000],
  ],
  total = 30_000,
): ReceiptAiResult {
  // The total is passed through, not summed. The defaults agree (25,000 + 5,000 = 30,000), but a
  // test that changes only the items keeps 30,000.
  return new ReceiptAiResult(
    merchant,
    category,
    items.map(([name, price]) => new ReceiptAiItem(name, price)),
    total,
  );
}
