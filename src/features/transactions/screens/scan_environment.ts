// What the scan screen takes from the device and the network, in one place, so that tests and
// platforms can hand in their own camera, picker, lifecycle and receipt reader.
import { createContext, useContext } from 'react';
import { getAppLifecycle } from '../../../core/platform/app_lifecycle';
import type { AppLifecycle } from '../../../core/platform/app_lifecycle';
import { getCamera } from '../../../core/platform/camera';
import type { CameraFacility } from '../../../core/platform/camera';
import { getImagePicker } from '../../../core/platform/image_picker';
import type { ImagePicker } from '../../../core/platform/image_picker';
import type { ReceiptAiResult } from '../services/receipt_ai_result';
import { ReceiptDeviceService } from '../services/receipt_device_service';
import { buildTimeGeminiKey, loadPackagedEnvAsset, resolveApiKey } from '../services/gemini_key';
import { RECEIPT_MODEL, ReceiptGeminiService } from '../services/receipt_gemini_service';
import type { ReceiptImage } from '../services/receipt_image';
import { ReceiptReaderChoice, receiptReaderSetting } from '../services/receipt_reader_choice';
import type { ReceiptReaderKind } from '../services/receipt_reader_choice';

/** What the screen asks of a receipt reader. */
export interface ReceiptReader {
  analyzeReceipt(image: ReceiptImage): Promise<ReceiptAiResult>;
  /** Reads on the device whichever reader was chosen; absent when the reader has no other way. */
  analyzeOnDevice?(image: ReceiptImage): Promise<ReceiptAiResult>;
  /** Who read (or is reading) the latest receipt. */
  readonly lastReader?: ReceiptReaderKind | null;
  close(): void;
}

/** Looked up when a screen opens, so whatever the platform installed at start-up is used. */
export interface ScanEnvironment {
  readonly camera: () => CameraFacility;
  readonly imagePicker: () => ImagePicker;
  readonly lifecycle: () => AppLifecycle;
  /** A new reader for each screen; the screen closes it when it goes. */
  readonly createReceiptReader: () => ReceiptReader;
  /** Whether this build can read receipts at all; asked before the camera opens. */
  readonly readerConfigured: () => Promise<boolean>;
}

async function hasGeminiKey(): Promise<boolean> {
  return (await resolveApiKey(buildTimeGeminiKey(), loadPackagedEnvAsset)).trim() !== '';
}

/** The device's own facilities; Gemini with the build's key and endpoint, or the on-device reader. */
const DEVICE_SCAN_ENVIRONMENT: ScanEnvironment = Object.freeze({
  camera: getCamera,
  imagePicker: getImagePicker,
  lifecycle: getAppLifecycle,
  createReceiptReader: () =>
    new ReceiptReaderChoice({
      setting: receiptReaderSetting(),
      hasGeminiKey,
      createGemini: () => new ReceiptGeminiService({ model: RECEIPT_MODEL }),
      createDevice: () => new ReceiptDeviceService(),
    }),
  // Only a build that insists on Gemini and has no key cannot read: otherwise the device reads.
  readerConfigured: async () => receiptReaderSetting() !== 'gemini' || (await hasGeminiKey()),
});

const ScanEnvironmentContext = createContext<ScanEnvironment>(DEVICE_SCAN_ENVIRONMENT);

/** Hands the scan screens below it another environment. */
export const ScanEnvironmentProvider = ScanEnvironmentContext.Provider;

export function useScanEnvironment(): ScanEnvironment {
  return useContext(ScanEnvironmentContext);
}
