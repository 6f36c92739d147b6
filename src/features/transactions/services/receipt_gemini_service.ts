// Reads one receipt image through Gemini's generateContent operation and checks the answer strictly.
import { encodeBase64 } from '../../../core/utils/base64';
import { API_KEY_HEADER, configuredGeminiEndpoint, generateContentUrl } from './gemini_endpoint';
import { buildTimeGeminiKey, loadPackagedEnvAsset, MISSING_KEY_MESSAGE, resolveApiKey } from './gemini_key';
import type { EnvAssetLoader } from './gemini_key';
import { extractGeneratedText, geminiFailureMessage, stripJsonFence } from './gemini_response';
import { defaultHttpClient } from './http_client';
import type { HttpClient } from './http_client';
import { decodeJson } from './json_decode';
import { ReceiptAiException } from './receipt_ai_exception';
import { ReceiptAiResult } from './receipt_ai_result';
import { readReceiptImage } from './receipt_image';
import type { ReceiptImage } from './receipt_image';
import { receiptRequestBody } from './receipt_prompt';
import { redactSecret } from './secret_redaction';

/** The model the scan screen reads receipts with. */
export const RECEIPT_MODEL = 'gemini-3.8-flash';

/** How long one request may take, from sending it to the last byte of the answer. */
const RECEIPT_REQUEST_TIMEOUT_MS = 90_000;

export interface ReceiptGeminiServiceOptions {
  /** Default: the platform's `fetch`. */
  readonly client?: HttpClient;
  /** Default: `VITE_GEMINI_API_KEY`; when blank, the ".env" asset is read on every call. */
  readonly apiKey?: string;
  /** Default: `RECEIPT_MODEL`. */
  readonly model?: string;
  /** Base address of the Gemini API. Default: `VITE_GEMINI_ENDPOINT`, else the public host. */
  readonly endpoint?: string;
  /** Default: the app's packaged ".env" asset. */
  readonly loadEnvAsset?: EnvAssetLoader;
}

function closedError(): DOMException {
  return new DOMException('The receipt service has been closed.', 'AbortError');
}

interface AnsweredRequest {
  readonly status: number;
  readonly body: string;
}

export class ReceiptGeminiService {
  private readonly client: HttpClient;
  private readonly apiKey: string;
  private readonly model: string;
  private readonly endpoint: string;
  private readonly loadEnvAsset: EnvAssetLoader;
  private readonly pending = new Set<AbortController>();
  private closed = false;

  constructor(options: ReceiptGeminiServiceOptions = {}) {
    this.client = options.client ?? defaultHttpClient;
    this.apiKey = options.apiKey ?? buildTimeGeminiKey();
    this.model = options.model ?? RECEIPT_MODEL;
    this.endpoint = options.endpoint ?? configuredGeminiEndpoint();
    this.loadEnvAsset = options.loadEnvAsset ?? loadPackagedEnvAsset;
  }

  /**
   * The reading of one receipt. Fails with a `ReceiptAiException` for every answer it recognises as
   * unusable; network errors, the time-out (a "TimeoutError") and malformed JSON pass through as
   * they are, with the API key removed from everything they carry.
   */
  async analyzeReceipt(image: ReceiptImage): Promise<ReceiptAiResult> {
    if (this.closed) throw closedError();
    const key = await resolveApiKey(this.apiKey, this.loadEnvAsset);
    if (key.trim() === '') throw new ReceiptAiException(MISSING_KEY_MESSAGE);
    try {
      return await this.analyzeWithKey(image, key);
    } catch (error) {
      throw redactSecret(error, key);
    }
  }

  /** Ends every request still running; the service takes no calls afterwards. */
  close(): void {
    this.closed = true;
    for (const controller of this.pending) {
      controller.abort(closedError());
    }
    this.pending.clear();
  }

  private async analyzeWithKey(image: ReceiptImage, key: string): Promise<ReceiptAiResult> {
    const { bytes, mimeType } = await readReceiptImage(image);
    const url = generateContentUrl(this.endpoint, this.model);
    const answer = await this.post(url, key, receiptRequestBody(mimeType, encodeBase64(bytes)));
    // Decoded whatever the status: an answer that is no JSON at all fails here as a syntax error.
    const decoded: unknown = JSON.parse(answer.body);
    if (answer.status < 200 || answer.status > 299) {
      throw new ReceiptAiException(geminiFailureMessage(answer.status, decoded));
    }
    return ReceiptAiResult.fromJson(decodeJson(stripJsonFence(extractGeneratedText(decoded))));
  }

  private async post(url: string, key: string, body: string): Promise<AnsweredRequest> {
    // Closed while the key or the image was still being read: nothing is sent.
    if (this.closed) throw closedError();
    const controller = new AbortController();
    this.pending.add(controller);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced as well as signalled, so a client that ignores the signal still cannot outlast the limit.
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        const seconds = RECEIPT_REQUEST_TIMEOUT_MS / 1000;
        const error = new DOMException(`Gemini did not answer within ${seconds} seconds.`, 'TimeoutError');
        controller.abort(error);
        reject(error);
      }, RECEIPT_REQUEST_TIMEOUT_MS);
    });
    try {
      const response = await Promise.race([
        this.client(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', [API_KEY_HEADER]: key },
          body,
          signal: controller.signal,
        }),
        expired,
      ]);
      const text = await Promise.race([response.text(), expired]);
      return { status: response.status, body: text };
    } finally {
      clearTimeout(timer);
      this.pending.delete(controller);
    }
  }
}
