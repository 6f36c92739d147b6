/*
 * Tests sendFeedbackViaEmailJS over real HTTP against a fake relay, and the reading of the relay
 * settings without a network. One relay is started for the whole file, and its address goes
 * through emailJsConfigFrom like a build setting. Tests set the relay's next answer, send, and
 * look at the returned text, the recorded request and the debug log. Since the relay is shared,
 * the answer is reset before each test, and requests are found by the count noted before sending.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from '../../../core/utils/debug_log';
import { emailJsConfigFrom } from './emailjs_config';
import type { EmailJsConfig } from './emailjs_config';
import { FeedbackFailure, feedbackRequestBody, sendFeedbackViaEmailJS } from './send_feedback';
import type { FeedbackRelay } from './send_feedback';
import { startFakeEmailJs } from './testing/fake_emailjs_server';
import type { FakeEmailJs } from './testing/fake_emailjs_server';

vi.mock(import('../../../core/utils/debug_log'), () => ({ debugLog: vi.fn(), reportUncaught: vi.fn() }));

const IDENTITY = {
  serviceId: 'service_a1b2c3d',
  templateId: 'template_x9y8z7w',
  publicKey: 'Ab3dEf6hIj9kLm2No',
  mailbox: 'kotak-feedback@contoh.id',
};

let relay: FakeEmailJs;
let config: EmailJsConfig;

beforeAll(async () => {
  relay = await startFakeEmailJs(IDENTITY);
  const built = emailJsConfigFrom({
    VITE_EMAILJS_ENDPOINT: relay.url,
    VITE_EMAILJS_SERVICE_ID: IDENTITY.serviceId,
    VITE_EMAILJS_TEMPLATE_ID: IDENTITY.templateId,
    VITE_EMAILJS_PUBLIC_KEY: IDENTITY.publicKey,
    VITE_FEEDBACK_MAILBOX: IDENTITY.mailbox,
  });
  // Incomplete settings give null; throwing here stops the run at its cause and narrows the type
  // for the assignment below.
  if (!built) throw new Error('the test relay is not configured');
  config = built;
});

afterAll(async () => {
  await relay.close();
});

beforeEach(() => {
  // An answer left over from an earlier test, such as a hanging one, would otherwise decide the
  // next test's outcome.
  relay.setAnswer({});
  vi.mocked(debugLog).mockClear();
});

/**
 * Overrides can swap the config, the user's address, the time limit or the post function for a
 * single call.
 */
function through(overrides: Partial<FeedbackRelay> = {}): FeedbackRelay {
  return { config, userEmail: () => 'rina@contoh.id', ...overrides };
}

describe('sendFeedbackViaEmailJS', () => {
  it('sends the exact request and counts 200 as success', async () => {
    // Requests pile up over the whole file, so the current length is the index the next one will
    // get.
    const before = relay.requests.length;
    const result = await sendFeedbackViaEmailJS('Fitur scan sangat membantu 👍', 'Rina', through());
    expect(result).toBeNull();
    const request = relay.requests[before];
    expect(request?.problems).toEqual([]);
    expect(request?.params).toEqual({
      user_email: 'rina@contoh.id',
      bcc_email: IDENTITY.mailbox,
      name: 'Rina',
      message: 'Fitur scan sangat membantu 👍',
    });
    expect(debugLog).not.toHaveBeenCalled();
  });

  // Success means exactly 200: even 201 is shown as a refusal. A blank body such as three spaces
  // trims to nothing and shows the hint, while the log line keeps the empty text.
  it.each([
    { status: 201, text: 'Created', shown: 'EmailJS menolak pengiriman (201). Created' },
    { status: 400, text: '  \n The template ID is invalid \t ', shown: 'EmailJS menolak pengiriman (400). The template ID is invalid' },
    { status: 403, text: '', shown: `EmailJS menolak pengiriman (403). ${FeedbackFailure.noDetail}` },
    { status: 500, text: '   ', shown: `EmailJS menolak pengiriman (500). ${FeedbackFailure.noDetail}` },
  ])('shows status $status with the trimmed body, or the hint for an empty one', async ({ status, text, shown }) => {
    relay.setAnswer({ status, text });
    expect(await sendFeedbackViaEmailJS('Pesan', 'Rina', through())).toBe(shown);
    expect(vi.mocked(debugLog).mock.calls).toEqual([[`EmailJS feedback send failed (${status}): ${text.trim()}`]]);
  });

  it('gives up when no answer comes within the limit', async () => {
    relay.setAnswer({ hang: true });
    const before = relay.requests.length;
    // A limit of 150 ms keeps this test short while still using a real timer and a real
    // connection.
    const result = await sendFeedbackViaEmailJS('Pesan', 'Rina', through({ timeoutMs: 150 }));
    expect(result).toBe(FeedbackFailure.network);
    expect(vi.mocked(debugLog).mock.calls[0]?.[0]).toMatch(/^Error sending feedback via EmailJS: .*TimeoutError/);
    // The request was dropped, not left open.
    await relay.requests[before]?.abandoned;
  });

  it('waits 20 seconds by default before giving up', async () => {
    // Installed before the send starts, because only timers created while the fake ones are active
    // can be advanced by hand.
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      // Never answers by itself and settles only through the abort signal, so the time limit is
      // the one thing that can end the send.
      const post: FeedbackRelay['post'] = (_url, request) => {
        signal = request.signal;
        return new Promise((_resolve, reject) => {
          request.signal.addEventListener('abort', () => {
            // Rejects with the signal's reason, as fetch does on an abort; a reason may be any
            // value, hence the fallback to a plain Error.
            reject(request.signal.reason instanceof Error ? request.signal.reason : new Error('aborted'));
          });
        });
      };
      const sending = sendFeedbackViaEmailJS('Pesan', 'Rina', through({ post }));
      // Stops one millisecond short of the limit: at 19,999 the signal must still be open, and the
      // next step makes it 20,000. An undefined signal would fail the check as well, so it also
      // proves that post was called.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(sending).resolves.toBe(FeedbackFailure.network);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports a relay that cannot be reached as a connection failure', async () => {
    // Starting a relay and closing it again yields an address that was just in use and where
    // nothing listens any more.
    const closed = await startFakeEmailJs(IDENTITY);
    const url = closed.url;
    await closed.close();
    const unreachable = { ...config, sendUrl: `${url}/api/v1.0/email/send` };
    expect(await sendFeedbackViaEmailJS('Pesan', 'Rina', through({ config: unreachable }))).toBe(FeedbackFailure.network);
  });

  it.each([null, ''])('sends an empty user_email for a user without an address (%j)', async (email) => {
    const before = relay.requests.length;
    expect(await sendFeedbackViaEmailJS('Pesan', 'Rina', through({ userEmail: () => email }))).toBeNull();
    expect(relay.requests[before]?.params?.user_email).toBe('');
  });

  // Checks the fake itself: if it accepted any body, the empty problems list in the first test
  // would prove nothing.
  it('has its fake relay refuse a body of another form', async () => {
    // The parsed fields keep their order and one more is appended, so the added field is what
    // makes the body differ.
    const reordered = JSON.stringify({ ...JSON.parse(feedbackRequestBody(config, '', 'Rina', 'Pesan')), extra: 1 });
    const response = await fetch(config.sendUrl, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: reordered });
    expect(response.status).toBe(400);
    expect(await response.text()).toContain('body differs from the expected form');
  });
});

describe('relay settings', () => {
  const complete = {
    VITE_EMAILJS_SERVICE_ID: 'service_a1b2c3d',
    VITE_EMAILJS_TEMPLATE_ID: 'template_x9y8z7w',
    VITE_EMAILJS_PUBLIC_KEY: 'Ab3dEf6hIj9kLm2No',
    VITE_FEEDBACK_MAILBOX: 'kotak@contoh.id',
  };

  it('uses the public EmailJS host when no endpoint is set', () => {
    expect(emailJsConfigFrom(complete)?.sendUrl).toBe('https://api.emailjs.com/api/v1.0/email/send');
  });

  // Each row spoils one setting of a complete set. The blank mailbox is trimmed to an empty text,
  // the plain http host parses but is not a loopback name, and the last value has no scheme, so
  // the URL constructor throws.
  it.each([
    ['a missing service id', { ...complete, VITE_EMAILJS_SERVICE_ID: '' }],
    ['a blank mailbox', { ...complete, VITE_FEEDBACK_MAILBOX: '  ' }],
    ['plain http to another machine', { ...complete, VITE_EMAILJS_ENDPOINT: 'http://relay.contoh.id' }],
    ['an address that is none', { ...complete, VITE_EMAILJS_ENDPOINT: 'relay' }],
  ])('counts %s as not set up', (_case, env) => {
    expect(emailJsConfigFrom(env)).toBeNull();
  });
});
