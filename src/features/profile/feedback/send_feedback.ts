// One feedback as one e-mail through the EmailJS REST API.
import { debugLog } from '../../../core/utils/debug_log';
import type { EmailJsConfig } from './emailjs_config';

/** How long the send may take, from the request to the last byte of the answer. */
export const FEEDBACK_TIMEOUT_MS = 20_000;

export const FeedbackFailure = {
  network: 'Feedback gagal dikirim. Periksa koneksi internet lalu coba lagi.',
  noDetail: 'Periksa ID layanan, template, dan alamat penerima.',
} as const;

/** The slice of `fetch` the relay needs, so tests and platforms can hand in their own. */
export type FeedbackPost = (
  url: string,
  request: { readonly method: 'POST'; readonly headers: Readonly<Record<string, string>>; readonly body: string; readonly signal: AbortSignal },
) => Promise<{ readonly status: number; text(): Promise<string> }>;

export interface FeedbackRelay {
  readonly config: EmailJsConfig;
  /** The signed-in user's address at the moment of sending; null or empty when there is none. */
  readonly userEmail: () => string | null;
  /** Default: the platform's `fetch`. */
  readonly post?: FeedbackPost;
  /** Default `FEEDBACK_TIMEOUT_MS`. */
  readonly timeoutMs?: number;
}

const platformPost: FeedbackPost = (url, request) => fetch(url, request);

/** The request body, members in the order the relay documents them. */
export function feedbackRequestBody(config: EmailJsConfig, userEmail: string, name: string, message: string): string {
  return JSON.stringify({
    service_id: config.serviceId,
    template_id: config.templateId,
    user_id: config.publicKey,
    template_params: { user_email: userEmail, bcc_email: config.mailbox, name, message },
  });
}

/**
 * Sends the feedback (`message` and `name` already trimmed). Resolves with null when the relay
 * answered 200, else with the Indonesian text to show; it never rejects.
 */
export async function sendFeedbackViaEmailJS(message: string, name: string, relay: FeedbackRelay): Promise<string | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => {
    abort.abort(new DOMException('The feedback relay did not answer in time.', 'TimeoutError'));
  }, relay.timeoutMs ?? FEEDBACK_TIMEOUT_MS);
  try {
    const body = feedbackRequestBody(relay.config, relay.userEmail() ?? '', name, message);
    const response = await (relay.post ?? platformPost)(relay.config.sendUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      signal: abort.signal,
    });
    if (response.status === 200) return null;
    const detail = (await response.text()).trim();
    debugLog(`EmailJS feedback send failed (${response.status}): ${detail}`);
    return `EmailJS menolak pengiriman (${response.status}). ${detail === '' ? FeedbackFailure.noDetail : detail}`;
  } catch (error) {
    debugLog(`Error sending feedback via EmailJS: ${String(error)}`);
    return FeedbackFailure.network;
  } finally {
    clearTimeout(timer);
  }
}
