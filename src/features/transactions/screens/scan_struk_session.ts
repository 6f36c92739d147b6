// Everything the scan-receipt screen does, from the camera to the saved expense, for one showing
// of the screen. It knows nothing of React: the screen draws the snapshot and calls the operations.
import { isCameraException } from '../../../core/platform/camera';
import type { CameraController } from '../../../core/platform/camera';
import type { AppLifecycleState } from '../../../core/platform/app_lifecycle';
import type { ImagePicker } from '../../../core/platform/image_picker';
import type { ShowMessage } from '../../../core/navigation';
import { Store } from '../../../core/state/store';
import { CurrencyUtils } from '../../../core/utils/currency_utils';
import type { TransactionCategory } from '../models/transaction_category';
import { receiptNote } from '../models/receipt_note';
import { TransactionType } from '../models/transaction_model';
import type { NewTransaction } from '../providers/transaction_provider';
import { ReceiptAiException } from '../services/receipt_ai_exception';
import { isNetworkFailure } from '../services/receipt_reader_choice';
import { isReceiptUnread } from '../services/receipt_unread_exception';
import { ReceiptAiResult } from '../services/receipt_ai_result';
import { receiptCategoryOf } from '../services/receipt_categories';
import type { ReceiptImage } from '../services/receipt_image';
import { formatMerchantName } from './merchant_name';
import { checkScanDraft, draftOf, hasProblems, savedFrom } from './scan_draft';
import type { ScanDraft, ScanDraftProblems } from './scan_draft';
import type { ReceiptCategoryMemory } from './receipt_category_memory';
import type { ReceiptReader, ScanEnvironment } from './scan_environment';
import { logCameraError, logScanError } from './scan_log';
import { MINIMUM_ANALYSIS_MS, SCANNED_SOURCE, ScanMessages, ScanStatus } from './scan_messages';

/** What the screen shows; replaced whole on every change. */
export interface ScanView {
  /** The open camera, once it shows a picture; null while it opens, after a failure or a pause. */
  readonly preview: CameraController | null;
  /** The picture last taken or picked: the one being or having been read. */
  readonly shownImage: ReceiptImage | null;
  /** Moves on with every new picture, so its display starts afresh. */
  readonly shownImageSerial: number;
  readonly result: ReceiptAiResult | null;
  /** Whether the shown reading was made on the device rather than by Gemini. */
  readonly readOnDevice: boolean;
  /** A reading that failed in a way the person can do something about, shown as a card. */
  readonly failure: ScanFailure | null;
  readonly cameraError: string | null;
  readonly statusText: string;
  readonly processing: boolean;
  readonly saving: boolean;
  /** This build has no receipt reader: the camera stays closed and manual entry is offered. */
  readonly readerMissing: boolean;
  /** The card's fields after "Ubah"; null while the card shows the reading as it was read. */
  readonly draft: ScanDraft | null;
  readonly draftProblems: ScanDraftProblems;
  /** A reading is there, no save runs, and no field of the draft keeps it back. */
  readonly canSave: boolean;
}

export interface ScanFailure {
  readonly message: string;
  /** Gemini could not be reached: the same picture can be read on the device. */
  readonly canReadOnDevice: boolean;
  /** Nothing reliable was read: the person enters the expense by hand. */
  readonly canEnterByHand: boolean;
}
const NO_PROBLEMS: ScanDraftProblems = Object.freeze({ merchant: null, category: null, total: null });

export const INITIAL_SCAN_VIEW: ScanView = Object.freeze({
  preview: null,
  shownImage: null,
  shownImageSerial: 0,
  result: null,
  readOnDevice: false,
  failure: null,
  cameraError: null,
  statusText: ScanStatus.ready,
  processing: false,
  saving: false,
  readerMissing: false,
  draft: null,
  draftProblems: NO_PROBLEMS,
  canSave: false,
});

/** What the screen around the session provides: the catalogue, the store and the navigator. */
export interface ScanPorts {
  readonly expenseCategories: () => readonly TransactionCategory[];
  readonly addTransaction: (input: NewTransaction) => Promise<string | null>;
  readonly showMessage: ShowMessage;
  /** Closes the screen, back to the one that opened it. */
  readonly close: () => void;
  /** Opens the hand-entry form with `title` filled in. */
  readonly openManualEntry: (title: string) => void;
  /** The category chosen per shop before; absent where nothing is remembered. */
  readonly categoryMemory?: ReceiptCategoryMemory;
}

const GALLERY_QUALITY = 95;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class ScanStrukSession extends Store<ScanView> {
  private readonly environment: ScanEnvironment;
  private readonly ports: ScanPorts;
  private readonly reader: ReceiptReader;
  private readonly picker: ImagePicker;
  private stopObserving: (() => void) | null = null;

  private controller: CameraController | null = null;
  private shownImage: ReceiptImage | null = null;
  private shownImageSerial = 0;
  private result: ReceiptAiResult | null = null;
  private readOnDevice = false;
  private failure: ScanFailure | null = null;
  private merchantGuess = '';
  private draft: ScanDraft | null = null;
  private cameraError: string | null = null;
  private statusText: string = ScanStatus.ready;
  private initializing = false;
  private processing = false;
  private saving = false;
  private readerMissing = false;
  /** A return to the app while the camera was opening: opened again once that attempt ends. */
  private resumedWhileOpening = false;
  private appPaused = false;

  constructor(environment: ScanEnvironment, ports: ScanPorts) {
    super(INITIAL_SCAN_VIEW);
    this.environment = environment;
    this.ports = ports;
    this.reader = environment.createReceiptReader();
    this.picker = environment.imagePicker();
  }

  /** The screen is shown: follow the app's lifecycle and open the camera, if receipts can be read. */
  start(): void {
    void this.begin();
  }

  private async begin(): Promise<void> {
    const configured = await this.environment.readerConfigured().catch(() => false);
    if (!this.isPresent()) return;
    if (!configured) {
      this.readerMissing = true;
      this.statusText = ScanMessages.readerMissing;
      this.emit();
      return;
    }
    this.stopObserving = this.environment.lifecycle().addObserver((state) => {
      this.didChangeLifecycle(state);
    });
    void this.initializeCamera();
  }

  /** The screen is gone: release the camera and the reader; nothing is shown or changed afterwards. */
  override dispose(): void {
    super.dispose();
    this.stopObserving?.();
    this.stopObserving = null;
    const controller = this.controller;
    this.controller = null;
    if (controller) this.release(controller);
    this.reader.close();
  }

  async initializeCamera({ forceRestart = false }: { forceRestart?: boolean } = {}): Promise<void> {
    if (this.initializing) return;
    if (!forceRestart && this.controller?.isInitialized === true) return;
    this.initializing = true;
    try {
      const previous = this.controller;
      if (previous) {
        this.controller = null;
        this.emit();
        await previous.dispose();
      }
      const camera = this.environment.camera();
      const cameras = await camera.availableCameras();
      const chosen = cameras.find((c) => c.lensDirection === 'back') ?? cameras[0];
      if (chosen === undefined) throw new Error(ScanMessages.noCamera);
      const controller = camera.createController(chosen, { resolution: 'high', enableAudio: false });
      this.controller = controller;
      await controller.initialize();
      await controller.lockCaptureOrientation('portraitUp');
      if (!this.isPresent()) {
        this.release(controller);
        return;
      }
      // The app left before this camera was made: it is not kept open in the background.
      if (this.appPaused && this.controller === controller) {
        this.controller = null;
        this.release(controller);
      }
      this.cameraError = null;
    } catch (error) {
      logCameraError('Camera initialization failed', error);
      await this.disposeFailedCamera();
      if (this.isPresent()) {
        // The person sees why only when there is something to do about it: the permission.
        this.cameraError =
          isCameraException(error) && error.code === 'CameraAccessDenied' ? ScanMessages.cameraDenied : ScanMessages.cameraFailed;
      }
    } finally {
      this.initializing = false;
      this.emit();
    }
    if (this.resumedWhileOpening) {
      this.resumedWhileOpening = false;
      if (this.isPresent() && this.controller?.isInitialized !== true) void this.initializeCamera();
    }
  }

  async captureReceipt(): Promise<void> {
    const controller = this.controller;
    if (controller?.isInitialized === true && !this.processing) {
      let picture: ReceiptImage;
      try {
        picture = await controller.takePicture();
      } catch (error) {
        logCameraError('Receipt capture failed', error);
        if (this.isPresent()) this.ports.showMessage(ScanMessages.captureFailed, true);
        return;
      }
      await this.processReceiptImage(picture);
    } else if (this.cameraError !== null) {
      await this.initializeCamera({ forceRestart: true });
    }
    // Otherwise the camera is still opening, or a reading runs: nothing to do.
  }

  async pickReceiptFromGallery(): Promise<void> {
    if (this.processing) return;
    let picked: ReceiptImage | null;
    try {
      picked = await this.picker.pickImage({ source: 'gallery', imageQuality: GALLERY_QUALITY });
    } catch (error) {
      logScanError('Could not choose receipt image: ', error);
      if (this.isPresent()) this.ports.showMessage(ScanMessages.galleryFailed, true);
      return;
    }
    if (picked === null) return;
    await this.processReceiptImage(picked);
  }

  async retakeReceipt(): Promise<void> {
    if (this.processing) return;
    this.shownImage = null;
    this.result = null;
    this.failure = null;
    this.draft = null;
    this.cameraError = null;
    this.statusText = ScanStatus.ready;
    this.emit();
    if (this.controller?.isInitialized !== true) await this.initializeCamera({ forceRestart: true });
  }

  /** Reads the shown picture again, on the device, after Gemini could not be reached. */
  async readShownOnDevice(): Promise<void> {
    const image = this.shownImage;
    const readOnDevice = this.reader.analyzeOnDevice?.bind(this.reader);
    if (image === null || readOnDevice === undefined) return;
    await this.processReceiptImage(image, readOnDevice);
  }

  /** Leaves the unread receipt to the hand-entry form, with the shop's name as far as it was read. */
  enterByHand(): void {
    this.ports.openManualEntry(this.merchantGuess);
  }

  async processReceiptImage(image: ReceiptImage, read: (image: ReceiptImage) => Promise<ReceiptAiResult> = (i) => this.reader.analyzeReceipt(i)): Promise<void> {
    if (!this.isPresent() || this.processing) return;
    if (image !== this.shownImage) this.shownImageSerial += 1;
    this.shownImage = image;
    this.result = null;
    this.failure = null;
    this.draft = null;
    this.processing = true;
    this.statusText = ScanStatus.extracting;
    this.emit();
    let outcomeReady = false;
    // Not cancelled: its effect checks that the screen is there and the reading still runs.
    const minimum = delay(MINIMUM_ANALYSIS_MS).then(() => {
      // An outcome that is already waiting replaces this status in the same turn; skipping it
      // keeps the status line from fading through a text nobody could read.
      if (this.isPresent() && this.processing && !outcomeReady) {
        this.statusText = ScanStatus.generating;
        this.emit();
      }
    });
    try {
      // One turn of the event loop, so the picture and the status are drawn before the upload.
      await delay(0);
      let result: ReceiptAiResult;
      try {
        result = await read(image);
      } finally {
        outcomeReady = true;
      }
      await minimum;
      if (!this.isPresent()) return;
      this.result = this.withChosenCategory(result);
      this.readOnDevice = this.reader.lastReader === 'device';
      this.statusText = ScanStatus.succeeded;
    } catch (error) {
      logScanError('AI receipt analysis failed: ', error);
      await minimum;
      if (this.isPresent()) {
        this.statusText = ScanStatus.failed;
        this.failure = this.failureFor(error);
        if (this.failure === null) {
          this.ports.showMessage(error instanceof ReceiptAiException ? error.message : ScanMessages.analysisFailed, true);
        }
      }
    } finally {
      if (this.isPresent()) {
        this.processing = false;
        this.emit();
      }
    }
  }

  /** "Ubah": the card's merchant, category and total become fields, filled as the card read. */
  editResult(): void {
    if (this.result === null || this.draft !== null || this.saving) return;
    this.draft = draftOf(this.result);
    this.emit();
  }

  /** One field of the draft changed; the others stay. */
  changeDraft(change: Partial<ScanDraft>): void {
    if (this.draft === null || this.saving) return;
    this.draft = { ...this.draft, ...change };
    this.emit();
  }

  async saveTransaction(): Promise<void> {
    const result = this.result;
    if (result === null || this.saving) return;
    if (this.draft !== null && hasProblems(checkScanDraft(this.draft))) return;
    // What the card shows now, corrected or as read.
    const shown = savedFrom(result, this.draft);
    const wanted = shown.category.toLowerCase();
    const category = this.ports.expenseCategories().find((c) => c.name.trim().toLowerCase() === wanted);
    if (category === undefined) {
      this.ports.showMessage(ScanMessages.missingCategory(shown.category), true);
      return;
    }
    this.saving = true;
    this.emit();
    try {
      const failure = await this.ports.addTransaction({
        title: shown.title,
        amount: shown.total,
        type: TransactionType.expense,
        category,
        date: new Date(),
        source: SCANNED_SOURCE,
        note: receiptNote(result.items),
      });
      if (!this.isPresent()) return;
      if (failure === null) {
        // Only a category the person changed is remembered: one the card offered needs no note.
        if (wanted !== result.category.toLowerCase()) this.rememberCategory(result.merchant, receiptCategoryOf(category.name) ?? category.name);
        this.ports.showMessage(ScanMessages.saved(CurrencyUtils.format(shown.total)), false);
        this.ports.close();
      } else {
        // The reading stays, so the same expense can be saved again.
        this.ports.showMessage(failure, true);
      }
    } catch (error) {
      logScanError('Could not save scanned receipt: ', error);
      if (this.isPresent()) this.ports.showMessage(ScanMessages.saveFailed, true);
    } finally {
      if (this.isPresent()) {
        this.saving = false;
        this.emit();
      }
    }
  }

  /** The reading with the category the person chose for this shop's receipts before, if any. */
  private withChosenCategory(result: ReceiptAiResult): ReceiptAiResult {
    const chosen = receiptCategoryOf(this.ports.categoryMemory?.categoryFor(result.merchant) ?? '');
    if (chosen === null || chosen === result.category) return result;
    return new ReceiptAiResult(result.merchant, chosen, result.items, result.total);
  }

  /** Remembered under the shop's name as read, the name the next receipt from it will be read with. */
  private rememberCategory(merchant: string, category: string): void {
    this.ports.categoryMemory?.remember(merchant, category).catch((error: unknown) => {
      logScanError('Could not remember the receipt category: ', error);
    });
  }

  /** The card for a failure the person can act on; null for one only reported. */
  private failureFor(error: unknown): ScanFailure | null {
    if (isReceiptUnread(error)) {
      this.merchantGuess = error.merchantGuess === null ? '' : formatMerchantName(error.merchantGuess);
      return { message: error.message, canReadOnDevice: false, canEnterByHand: true };
    }
    if (this.reader.lastReader === 'gemini' && this.reader.analyzeOnDevice !== undefined && isNetworkFailure(error)) {
      return { message: ScanMessages.offline, canReadOnDevice: true, canEnterByHand: false };
    }
    return null;
  }

  private didChangeLifecycle(state: AppLifecycleState): void {
    if (state === 'inactive' || state === 'paused') {
      this.appPaused = true;
      this.resumedWhileOpening = false;
      const controller = this.controller;
      this.controller = null;
      if (controller) {
        this.release(controller);
        this.emit();
      }
    } else if (state === 'resumed') {
      this.appPaused = false;
      // An opening that was under way when the app left has lost its camera to the pause; a new
      // one follows it rather than being dropped.
      if (this.initializing) this.resumedWhileOpening = true;
      else void this.initializeCamera();
    }
  }

  private async disposeFailedCamera(): Promise<void> {
    const controller = this.controller;
    this.controller = null;
    if (!controller) return;
    try {
      await controller.dispose();
    } catch (error) {
      logCameraError('Camera release failed', error);
    }
  }

  /** Disposed without waiting; a failure to let go is only logged. */
  private release(controller: CameraController): void {
    controller.dispose().catch((error: unknown) => {
      logCameraError('Camera release failed', error);
    });
  }

  /** Whether the screen is still shown; a method, so checks after an await are not narrowed away. */
  private isPresent(): boolean {
    return !this.disposed;
  }

  private emit(): void {
    const controller = this.controller;
    const draftProblems = this.draft === null ? NO_PROBLEMS : checkScanDraft(this.draft);
    this.setSnapshot(
      Object.freeze({
        preview: controller?.isInitialized === true ? controller : null,
        shownImage: this.shownImage,
        shownImageSerial: this.shownImageSerial,
        result: this.result,
        readOnDevice: this.readOnDevice,
        failure: this.failure,
        cameraError: this.cameraError,
        statusText: this.statusText,
        processing: this.processing,
        saving: this.saving,
        readerMissing: this.readerMissing,
        draft: this.draft,
        draftProblems,
        canSave: this.result !== null && !this.saving && !hasProblems(draftProblems),
      }),
    );
  }
}
