// Which reader reads a receipt: Gemini when the build has a key, the on-device reader otherwise,
// unless the build's `VITE_RECEIPT_READER` ("auto", "gemini" or "device") names one.
import type { ReceiptAiResult } from './receipt_ai_result';
import type { ReceiptImage } from './receipt_image';

export type ReceiptReaderKind = 'gemini' | 'device';
export type ReceiptReaderSetting = 'auto' | ReceiptReaderKind;

/** `VITE_RECEIPT_READER` of the build; "auto" when unset or not one of the three. */
export function receiptReaderSetting(value: unknown = (import.meta.env as Readonly<Record<string, unknown>>).VITE_RECEIPT_READER): ReceiptReaderSetting {
  const wanted = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return wanted === 'gemini' || wanted === 'device' ? wanted : 'auto';
}

export interface SingleReceiptReader {
  analyzeReceipt(image: ReceiptImage): Promise<ReceiptAiResult>;
  close(): void;
}

export interface ReceiptReaderChoiceOptions {
  readonly setting: ReceiptReaderSetting;
  /** Whether a Gemini key is configured; asked before each "auto" reading (the key may be an asset). */
  readonly hasGeminiKey: () => Promise<boolean>;
  readonly createGemini: () => SingleReceiptReader;
  readonly createDevice: () => SingleReceiptReader;
}

/** Both readers behind one, each made when first used. */
export class ReceiptReaderChoice {
  private readonly options: ReceiptReaderChoiceOptions;
  private readonly made = new Map<ReceiptReaderKind, SingleReceiptReader>();
  /** The reader of the reading under way or last done; null before the first. */
  private last: ReceiptReaderKind | null = null;

  constructor(options: ReceiptReaderChoiceOptions) {
    this.options = options;
  }

  get lastReader(): ReceiptReaderKind | null {
    return this.last;
  }

  async analyzeReceipt(image: ReceiptImage): Promise<ReceiptAiResult> {
    const { setting } = this.options;
    const kind = setting !== 'auto' ? setting : (await this.options.hasGeminiKey()) ? 'gemini' : 'device';
    return this.read(kind, image);
  }

  /** Reads on the device whatever the choice, as when Gemini cannot be reached. */
  analyzeOnDevice(image: ReceiptImage): Promise<ReceiptAiResult> {
    return this.read('device', image);
  }

  close(): void {
    for (const reader of this.made.values()) reader.close();
    this.made.clear();
  }

  private read(kind: ReceiptReaderKind, image: ReceiptImage): Promise<ReceiptAiResult> {
    this.last = kind;
    let reader = this.made.get(kind);
    if (reader === undefined) {
      reader = kind === 'gemini' ? this.options.createGemini() : this.options.createDevice();
      this.made.set(kind, reader);
    }
    return reader.analyzeReceipt(image);
  }
}

/** A request that failed for want of a network: fetch's TypeError, a time-out, or the device offline. */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  if (error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'NetworkError')) return true;
  return typeof navigator !== 'undefined' && !navigator.onLine;
}
