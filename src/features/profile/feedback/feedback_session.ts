// The feedback flow of the profile screen: the sheet, the checks, the progress bar while the relay
// is asked, and the outcome. It knows nothing of React.
import type { MessageBarApi } from '../../../core/navigation';
import { Store } from '../../../core/state';
import { checkFeedback } from './feedback_checks';
import type { FeedbackInput } from './feedback_checks';

export const FeedbackText = {
  sending: 'Mengirim feedback...',
  sent: 'Terima kasih! Feedback-mu berhasil dikirim.',
  notConfigured: 'Layanan email feedback belum diatur di aplikasi ini.',
} as const;

/** The progress bar goes after this long even when the relay has not answered yet. */
export const FEEDBACK_PROGRESS_MS = 30_000;

export interface FeedbackEnvironment {
  /** False when the build has no relay: the flow says so at once instead of trying. */
  readonly relayConfigured: boolean;
  /** Prefills the sheet's name field. */
  readonly displayName: () => string;
  /** Opens the sheet; undefined when it is dismissed. */
  readonly openSheet: (name: string) => Promise<FeedbackInput | undefined>;
  /** `sendFeedbackViaEmailJS`: null on success, else the text to show. */
  readonly send: (message: string, name: string) => Promise<string | null>;
  readonly messages: MessageBarApi;
  /** Whether the profile screen is still shown. */
  readonly isShown: () => boolean;
}

export interface FeedbackState {
  readonly sending: boolean;
}

export class FeedbackSession extends Store<FeedbackState> {
  readonly #env: FeedbackEnvironment;

  constructor(env: FeedbackEnvironment) {
    super(Object.freeze({ sending: false }));
    this.#env = env;
  }

  async giveFeedback(): Promise<void> {
    const env = this.#env;
    if (!env.relayConfigured) {
      env.messages.show(FeedbackText.notConfigured, { tone: 'error' });
      return;
    }
    const input = await env.openSheet(env.displayName());
    if (!env.isShown() || input === undefined) return;
    const checked = checkFeedback(input);
    if (!checked.ok) {
      env.messages.show(checked.problem, { tone: 'error' });
      return;
    }
    // Replaces whatever bar was up.
    const hideProgress = env.messages.show(FeedbackText.sending, { tone: 'plain', spinner: true, durationMs: FEEDBACK_PROGRESS_MS });
    this.patch({ sending: true });
    let failure: string | null;
    try {
      failure = await env.send(checked.message, checked.name);
    } finally {
      this.patch({ sending: false });
    }
    if (!env.isShown()) return;
    hideProgress();
    env.messages.show(failure ?? FeedbackText.sent, { tone: failure === null ? 'info' : 'error' });
  }
}
