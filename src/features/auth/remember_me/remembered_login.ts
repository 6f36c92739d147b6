// "Ingat Saya": the e-mail and password of the last successful sign-in. The flag and the e-mail
// live in the device's secure store under their keys; the password goes to the platform's password
// keeper: the browser's password manager on the web, and on Android the Keystore-backed store under
// "remembered_login_password" (secure_store_passwords.ts). The flag is removed first and written
// last, so an interrupted save never leaves it on beside partial values.
import type { PasswordStore } from '../../../core/platform/password_store';
import type { SecureStore } from '../../../core/platform/secure_store';
import { debugLog } from '../../../core/utils/debug_log';

const REMEMBER_ME_KEY = 'remember_me_enabled';
const REMEMBERED_EMAIL_KEY = 'remembered_login_email';

/** Where a remembered sign-in is kept. */
export interface RememberedLoginPlaces {
  /** The flag and the e-mail. */
  readonly store: SecureStore;
  /** The password. */
  readonly passwords: PasswordStore;
}

export interface RememberedLogin {
  readonly email: string;
  readonly password: string;
}

/**
 * The failure's text followed by its stack trace; errors without one (WebCrypto's and IndexedDB's
 * DOMExceptions) get the trace of where they were caught.
 */
function withStack(prefix: string, error: unknown): string {
  const text = String(error);
  const own = error instanceof Error ? (error.stack ?? '') : '';
  // V8 starts a trace with the error's own text, which the line already holds.
  const trace = own !== '' ? own : (new Error().stack ?? '');
  const frames = trace.startsWith(text) || own === '' ? trace.split('\n').slice(1).join('\n') : trace;
  return `${prefix}${text}\n${frames}`;
}

/**
 * Remembers this sign-in when `rememberMe` is on, and forgets any earlier one when it is off.
 * False when storing failed; whatever was written is then cleared again.
 */
export async function saveRememberedLogin(
  places: RememberedLoginPlaces,
  rememberMe: boolean,
  email: string,
  password: string,
): Promise<boolean> {
  if (!rememberMe) {
    await clearRememberedLogin(places);
    return true;
  }
  const { store, passwords } = places;
  try {
    await store.delete(REMEMBER_ME_KEY);
    await store.write(REMEMBERED_EMAIL_KEY, email);
    await passwords.save(email, password);
    await store.write(REMEMBER_ME_KEY, 'true');
    return true;
  } catch (error) {
    debugLog(withStack('Could not save remembered login credentials: ', error));
    await clearRememberedLogin(places);
    return false;
  }
}

/** Forgets the remembered sign-in; a failure is only logged. */
export async function clearRememberedLogin({ store, passwords }: RememberedLoginPlaces): Promise<void> {
  try {
    await store.delete(REMEMBER_ME_KEY);
    await store.delete(REMEMBERED_EMAIL_KEY);
    await passwords.forget();
  } catch (error) {
    debugLog(withStack('Could not clear remembered login credentials: ', error));
  }
}

/**
 * The remembered sign-in, or null when none is on (any flag but "true" counts as off) or it cannot
 * be read. The password is "" where the keeper has none for the e-mail.
 */
export async function loadRememberedLogin({ store, passwords }: RememberedLoginPlaces): Promise<RememberedLogin | null> {
  try {
    if ((await store.read(REMEMBER_ME_KEY)) !== 'true') return null;
    const email = (await store.read(REMEMBERED_EMAIL_KEY)) ?? '';
    const password = email === '' ? null : await passwords.load(email);
    return { email, password: password ?? '' };
  } catch (error) {
    debugLog(withStack('Could not load remembered login credentials: ', error));
    return null;
  }
}
