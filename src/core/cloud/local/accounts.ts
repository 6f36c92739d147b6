// E-mail and password accounts: checks of what the user typed, and the stored records.
import { generateDocId } from '../paths';
import type { AuthUser } from '../types';
import type { AccountRecord } from './database';
import { authError } from './errors';

const MIN_PASSWORD_LENGTH = 6;

// One "@", something on both sides, no blanks, and a dotted domain without empty labels.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** The e-mail as the account keeps it (lower-cased, so case never makes a second account). */
export function normalizeEmail(email: string): string {
  if (!EMAIL.test(email)) throw authError('invalid-email');
  return email.toLowerCase();
}

/** Checks a password given to sign in or re-authenticate. */
export function checkPasswordGiven(password: string): void {
  if (password === '') throw authError('missing-password');
}

/** Checks a new password (sign-up, change). */
export function checkNewPassword(password: string): void {
  checkPasswordGiven(password);
  if (password.length < MIN_PASSWORD_LENGTH) throw authError('weak-password');
}

/** A 28-character user id from the same alphabet as document ids, as the cloud service makes them. */
export function generateUid(): string {
  return (generateDocId() + generateDocId()).slice(0, 28);
}

export function toAuthUser(account: AccountRecord): AuthUser {
  return {
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
    photoURL: account.photoURL,
    emailVerified: account.emailVerified,
  };
}

export function sameUser(a: AuthUser | null, b: AuthUser | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.uid === b.uid &&
    a.email === b.email &&
    a.displayName === b.displayName &&
    a.photoURL === b.photoURL &&
    a.emailVerified === b.emailVerified
  );
}
