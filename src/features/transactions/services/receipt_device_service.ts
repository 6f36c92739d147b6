// Reads a receipt on the device: no key, no network, the picture never leaves the phone.
import { ReceiptAiException } from './receipt_ai_exception';
import type { ReceiptAiResult } from './receipt_ai_result';
import { readReceiptImage } from './receipt_image';
import type { ReceiptImage } from './receipt_image';
import { createTesseractWorker } from './receipt_ocr_engine';
import type { CreateOcrWorker, OcrWorker } from './receipt_ocr_engine';
import { receiptResultFromText } from './receipt_text_result';

export const DeviceReaderMessages = {
  loadFailed: 'Pembaca struk di perangkat gagal dimuat. Coba lagi.',
  readFailed: 'Struk gagal dibaca di perangkat. Coba lagi.',
  closed: 'Pembacaan struk dibatalkan.',
} as const;

export class ReceiptDeviceService {
  private readonly createWorker: CreateOcrWorker;
  private worker: OcrWorker | null = null;
  private closed = false;

  constructor({ createWorker = createTesseractWorker }: { createWorker?: CreateOcrWorker } = {}) {
    this.createWorker = createWorker;
  }

  async analyzeReceipt(image: ReceiptImage): Promise<ReceiptAiResult> {
    // The same checks as for an upload: a picture that is gone or empty fails here, in words.
    await readReceiptImage(image);
    if (this.isClosed()) throw new ReceiptAiException(DeviceReaderMessages.closed);
    let worker: OcrWorker;
    try {
      worker = await this.createWorker();
    } catch (error) {
      throw new ReceiptAiException(DeviceReaderMessages.loadFailed, { cause: error });
    }
    this.worker = worker;
    let text: string;
    try {
      if (this.isClosed()) throw new ReceiptAiException(DeviceReaderMessages.closed);
      text = await worker.recognize(image);
    } catch (error) {
      if (error instanceof ReceiptAiException) throw error;
      throw new ReceiptAiException(this.isClosed() ? DeviceReaderMessages.closed : DeviceReaderMessages.readFailed, { cause: error });
    } finally {
      // Ended after every reading: its engine and data hold tens of megabytes.
      this.end(worker);
    }
    return receiptResultFromText(text);
  }

  /** Ends a reading under way; later readings fail. */
  close(): void {
    this.closed = true;
    const worker = this.worker;
    if (worker !== null) this.end(worker);
  }

  /** A method, so checks after an await are not narrowed away. */
  private isClosed(): boolean {
    return this.closed;
  }

  private end(worker: OcrWorker): void {
    if (this.worker === worker) this.worker = null;
    worker.terminate().catch(() => {
      // A worker that is already gone has nothing left to end.
    });
  }
}
