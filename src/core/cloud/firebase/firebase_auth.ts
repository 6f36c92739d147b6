// The authentication service on Firebase Authentication.
import {
  EmailAuthProvider,
  GoogleAuthProvider,
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  updatePassword,
  updateProfile,
} from 'firebase/auth';
import type { Auth, User } from 'firebase/auth';

import { CloudError } from '../cloud_error';
import type { AuthService, AuthUser, GoogleIdTokenSource, Unsubscribe } from '../types';
import { toCloudError, toGoogleSignInError } from './errors';

/**
 * Copies the five fields into a plain object, so the result is a snapshot: a name set later
 * through updateDisplayName shows only in an AuthUser made afterwards, for example by reading
 * currentUser again.
 */
function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    emailVerified: user.emailVerified,
  };
}

/**
 * Takes a function instead of a promise, so that an error thrown synchronously while the call is
 * being prepared, as requireUser does, is caught here too and reaches the caller as a rejection.
 */
async function authCall<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await keeps the rejection inside this try; returning the bare promise would let SDK
    // errors pass by the catch unconverted.
    return await work();
  } catch (error) {
    // A CloudError comes back from toCloudError unchanged, so the null-user error keeps its code
    // and its message.
    throw toCloudError(error, 'auth');
  }
}

/** The port's authentication service over one Firebase Auth instance. */
export class FirebaseAuthService implements AuthService {
  constructor(private readonly auth: Auth) {}

  // Read fresh on every access: the SDK replaces the user object on sign-in and sign-out.
  get currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    return user ? toAuthUser(user) : null;
  }

  /**
   * Throws synchronously, so it belongs inside the function given to authCall; called outside it,
   * the error would escape as a throw instead of a rejected promise.
   */
  private requireUser(): User {
    const user = this.auth.currentUser;
    if (!user) throw new CloudError('auth', 'null-user', 'Belum ada akun yang masuk. Silakan masuk terlebih dahulu.');
    return user;
  }

  onAuthStateChanged(
    onNext: (user: AuthUser | null) => void,
    onError?: (error: CloudError) => void,
  ): Unsubscribe {
    return onAuthStateChanged(
      this.auth,
      (user) => {
        onNext(user ? toAuthUser(user) : null);
      },
      (error) => {
        onError?.(toCloudError(error, 'auth'));
      },
    );
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return authCall(async () => toAuthUser((await signInWithEmailAndPassword(this.auth, email, password)).user));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return authCall(async () => toAuthUser((await createUserWithEmailAndPassword(this.auth, email, password)).user));
  }

  updateDisplayName(displayName: string): Promise<void> {
    return authCall(() => updateProfile(this.requireUser(), { displayName }));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return authCall(() => sendPasswordResetEmail(this.auth, email));
  }

  reauthenticateWithPassword(email: string, password: string): Promise<void> {
    return authCall(async () => {
      await reauthenticateWithCredential(this.requireUser(), EmailAuthProvider.credential(email, password));
    });
  }

  updatePassword(newPassword: string): Promise<void> {
    return authCall(() => updatePassword(this.requireUser(), newPassword));
  }

  sendEmailVerification(): Promise<void> {
    return authCall(() => sendEmailVerification(this.requireUser()));
  }

  /**
   * Does without authCall because the errors need another mapping: auth/popup-closed-by-user has
   * to become google/canceled, and a failure of idTokenSource without a Firebase code is charged
   * to google, where authCall would charge it to auth.
   */
  async signInWithGoogle(idTokenSource?: GoogleIdTokenSource): Promise<AuthUser> {
    try {
      if (!idTokenSource) {
        return toAuthUser((await signInWithPopup(this.auth, new GoogleAuthProvider())).user);
      }
      // The native chooser hands over an ID token only; Firebase accepts it without an access token.
      const credential = GoogleAuthProvider.credential(await idTokenSource());
      return toAuthUser((await signInWithCredential(this.auth, credential)).user);
    } catch (error) {
      throw toGoogleSignInError(error);
    }
  }

  signOut(): Promise<void> {
    return authCall(() => signOut(this.auth));
  }
}
