// Firebase failures become the port's CloudError, with the codes both backends answer alike.
import { FirebaseError } from 'firebase/app';

import { CloudError } from '../cloud_error';
import type { CloudService } from '../cloud_error';

// The emulator (and projects without e-mail enumeration protection) tell a wrong password from an
// unknown account; the protected cloud service and the local backend answer invalid-credential.
const INVALID_CREDENTIAL_CODES: ReadonlySet<string> = new Set([
  'wrong-password',
  'user-not-found',
  'invalid-login-credentials',
]);

// The person closed the Google chooser: the app reports that as a cancelled Google sign-in.
const GOOGLE_CANCEL_CODES: ReadonlySet<string> = new Set([
  'popup-closed-by-user',
  'cancelled-popup-request',
  'user-cancelled',
]);

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

function ownCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  return typeof error.code === 'string' && error.code !== '' ? error.code : null;
}

/**
 * Any failure as a CloudError. Firebase errors keep their service's code (without the "auth/"
 * prefix) and message; anything else is charged to `fallback`, the service the call went to.
 */
export function toCloudError(error: unknown, fallback: CloudService): CloudError {
  if (error instanceof CloudError) return error;
  // FirebaseError resets the prototype of its subclasses, so a FirestoreError is told apart by its
  // code: Firestore's codes are the only ones without a "service/" prefix.
  if (error instanceof FirebaseError) {
    const slash = error.code.indexOf('/');
    if (slash < 0) return new CloudError('store', error.code, error.message);
    const prefix = error.code.slice(0, slash);
    const code = error.code.slice(slash + 1);
    if (prefix === 'auth') {
      return new CloudError('auth', INVALID_CREDENTIAL_CODES.has(code) ? 'invalid-credential' : code, error.message);
    }
    return new CloudError(prefix === 'firestore' ? 'store' : 'app', code, error.message);
  }
  // A native sign-in plugin reports its own code (for example "canceled"); keep it.
  return new CloudError(fallback, ownCode(error) ?? 'unknown', messageOf(error));
}

/** Errors of the Google flow: a closed chooser is a cancelled Google sign-in, the rest stays as it is. */
export function toGoogleSignInError(error: unknown): CloudError {
  const cloudError = toCloudError(error, 'google');
  if (cloudError.service === 'auth' && GOOGLE_CANCEL_CODES.has(cloudError.code)) {
    return new CloudError('google', 'canceled', cloudError.message);
  }
  return cloudError;
}
