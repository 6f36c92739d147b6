// Text recognition on the device with tesseract.js, from the files the build carries under `ocr/`.
// The library and its files are loaded only when a receipt is read.
import { cleanReceiptPhoto } from './receipt_photo_canvas';

/** One recognition worker: reads the text of one picture, then is ended. */
export interface OcrWorker {
  recognize(image: Blob): Promise<string>;
  terminate(): Promise<void>;
}

export type CreateOcrWorker = () => Promise<OcrWorker>;

/** Where the build keeps the reader's files, as an absolute URL: the worker resolves nothing itself. */
function ocrAssetUrl(): string {
  return new URL(`${import.meta.env.BASE_URL}ocr`, document.baseURI).href;
}

/**
 * A worker for Indonesian with the LSTM engine. It thresholds window by window (Sauvola's method,
 * "2"), which keeps print readable under a shadow across the paper, and reads the cleaned-up photo.
 */
export const createTesseractWorker: CreateOcrWorker = async () => {
  const { createWorker, OEM } = await import('tesseract.js');
  const base = ocrAssetUrl();
  const worker = await createWorker('ind', OEM.LSTM_ONLY, {
    workerPath: `${base}/worker.min.js`,
    corePath: base,
    langPath: base,
    // Started from its own URL rather than a blob, so the worker source is the app's origin.
    workerBlobURL: false,
    // The data comes with the app; a second copy in IndexedDB would only take space.
    cacheMethod: 'none',
    gzip: true,
  });
  await worker.setParameters({ thresholding_method: '2', preserve_interword_spaces: '1' });
  return {
    async recognize(image) {
      const { data } = await worker.recognize(await cleanReceiptPhoto(image));
      return data.text;
    },
    async terminate() {
      await worker.terminate();
    },
  };
};
