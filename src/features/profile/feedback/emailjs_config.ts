// The feedback relay's settings, from the build (VITE_EMAILJS_*, VITE_FEEDBACK_MAILBOX). Without
// all four identifiers the relay counts as not set up, and the profile screen says so at once.
import { debugLog } from '../../../core/utils/debug_log';

export const DEFAULT_EMAILJS_ENDPOINT = 'https://api.emailjs.com';
export const EMAILJS_SEND_PATH = '/api/v1.0/email/send';

export interface EmailJsConfig {
  /** The full address of the send operation. */
  readonly sendUrl: string;
  readonly serviceId: string;
  readonly templateId: string;
  readonly publicKey: string;
  /** Receives a blind copy of every feedback. */
  readonly mailbox: string;
}

type Env = Readonly<Record<string, unknown>>;

function setting(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

// The address carries what the user wrote, so plain HTTP is accepted only to this machine (the
// fake relay of the tests).
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** `{endpoint}/api/v1.0/email/send`, or null for an address that is not https:// (or loopback http://). */
export function emailJsSendUrl(endpoint: string): string | null {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  if (!secure || url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') return null;
  url.pathname = `${url.pathname.replace(/\/+$/, '')}${EMAILJS_SEND_PATH}`;
  return url.href;
}

/** The relay of these build settings, or null when it is not (properly) set up. */
export function emailJsConfigFrom(env: Env): EmailJsConfig | null {
  const serviceId = setting(env, 'VITE_EMAILJS_SERVICE_ID');
  const templateId = setting(env, 'VITE_EMAILJS_TEMPLATE_ID');
  const publicKey = setting(env, 'VITE_EMAILJS_PUBLIC_KEY');
  const mailbox = setting(env, 'VITE_FEEDBACK_MAILBOX');
  if (serviceId === '' || templateId === '' || publicKey === '' || mailbox === '') return null;
  const endpoint = setting(env, 'VITE_EMAILJS_ENDPOINT') || DEFAULT_EMAILJS_ENDPOINT;
  const sendUrl = emailJsSendUrl(endpoint);
  if (sendUrl === null) {
    debugLog('EmailJS relay disabled: VITE_EMAILJS_ENDPOINT must be an https:// address (plain http:// only to this machine).');
    return null;
  }
  return Object.freeze({ sendUrl, serviceId, templateId, publicKey, mailbox });
}

/** The build's relay, read once. */
export const BUILD_EMAILJS_CONFIG: EmailJsConfig | null = emailJsConfigFrom(import.meta.env);
