// The errors of the local backend, with the cloud services' own codes.
import { CloudError } from '../cloud_error';

/** Shown for what needs the cloud service: mail sending and Google sign-in. */
export const CLOUD_ONLY_MESSAGE =
  'Fitur ini membutuhkan koneksi ke layanan cloud (Firebase) dan tidak tersedia dalam mode lokal.';

// The app maps the listed codes to its own text and shows the message of any other code, so
// every message is Indonesian a person can read.
const AUTH_MESSAGES = {
  'invalid-email': 'Format email tidak valid.',
  'missing-password': 'Kata sandi belum diisi.',
  'weak-password': 'Kata sandi terlalu lemah. Minimal 6 karakter.',
  'email-already-in-use': 'Email sudah terdaftar. Silakan masuk.',
  'invalid-credential': 'Email atau kata sandi salah.',
  'user-mismatch': 'Email tidak cocok dengan akun yang sedang masuk.',
  'requires-recent-login': 'Sesi kedaluwarsa. Keluar, masuk kembali, lalu coba lagi.',
  'null-user': 'Belum ada akun yang masuk. Silakan masuk terlebih dahulu.',
  'operation-not-supported-in-this-environment': CLOUD_ONLY_MESSAGE,
  'internal-error': 'Penyimpanan lokal tidak dapat diakses. Coba lagi.',
} as const;

export type LocalAuthCode = keyof typeof AUTH_MESSAGES;

export function authError(code: LocalAuthCode): CloudError {
  return new CloudError('auth', code, AUTH_MESSAGES[code]);
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : '';
}

/** The name of the failure inside a wrapping one (Dexie keeps it as `inner`, others as `cause`). */
export function innerErrorName(error: unknown): string {
  if (!(error instanceof Error)) return '';
  const inner: unknown = 'inner' in error ? error.inner : error.cause;
  return errorName(inner);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/** Turns a failure of IndexedDB (through Dexie) into the store's error; a `CloudError` passes as it is. */
export function toStoreError(error: unknown): CloudError {
  if (error instanceof CloudError) return error;
  const name = errorName(error);
  const inner = innerErrorName(error);
  let code = 'unknown';
  if (name === 'QuotaExceededError' || inner === 'QuotaExceededError') code = 'resource-exhausted';
  else if (['DatabaseClosedError', 'MissingAPIError', 'OpenFailedError', 'InvalidStateError'].includes(name)) {
    code = 'unavailable';
  } else if (['AbortError', 'TransactionInactiveError'].includes(name)) code = 'aborted';
  return new CloudError('store', code, `Local store failed: ${describe(error)}`);
}

/** An auth operation's failure; storage failures become `internal-error`. */
export function toAuthError(error: unknown): CloudError {
  if (error instanceof CloudError && error.service === 'auth') return error;
  const wrapped = authError('internal-error');
  wrapped.cause = error;
  return wrapped;
}
