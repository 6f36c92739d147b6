import { joinPath, serverTimestamp } from '../../../core/cloud';
import type { AuthUser, CloudBackend, GoogleIdTokenSource, Unsubscribe } from '../../../core/cloud';
import { getGoogleSignIn } from '../../../core/platform/google_sign_in';
import type { GoogleSignInClient } from '../../../core/platform/google_sign_in';
import { Store } from '../../../core/state';
import { debugLog } from '../../../core/utils/debug_log';
import { DEFAULT_CATEGORIES, defaultCategoryDocument } from '../../transactions';
import { DEFAULT_DAILY_LIMIT } from '../models/app_user';
import { messageFor } from './auth_messages';
import { AuthStatus, authStatusText } from './auth_status';

const FALLBACK_NAME = 'Sahabat';

export interface AuthState {
  readonly status: AuthStatus;
  /** True while an account operation runs. */
  readonly isLoading: boolean;
  /** The Indonesian message of the last failed operation; cleared when the next one starts. */
  readonly errorMessage: string | null;
}

/**
 * The one application-wide holder of the sign-in state: follows the backend's auth stream,
 * runs the account operations and turns their failures into Indonesian messages.
 */
export class AuthProvider extends Store<AuthState> {
  private readonly backend: CloudBackend | null;
  private readonly google: GoogleSignInClient | null;
  private subscription: Unsubscribe | null = null;
  private googleInitialized = false;

  /** `google` is the device's native Google Sign-In (Android); the web uses the backend's popup. */
  constructor(backend: CloudBackend | null, google: GoogleSignInClient | null = getGoogleSignIn()) {
    super(Object.freeze({ status: backend ? AuthStatus.uninitialized : AuthStatus.needsSetup, isLoading: false, errorMessage: null }));
    this.backend = backend;
    this.google = google;
    debugLog(`AuthProvider initializing with app: ${backend?.name ?? 'null'}`);
    if (!backend) {
      debugLog('AuthProvider: FirebaseApp is null, status set to needsSetup');
      return;
    }
    this.subscription = backend.auth.onAuthStateChanged(
      (user) => {
        const next = user ? AuthStatus.authenticated : AuthStatus.unauthenticated;
        debugLog(
          `AuthProvider: authStateChanges user=${user?.email ?? 'null'} ${authStatusText(this.getSnapshot().status)} -> ${authStatusText(next)}`,
        );
        this.patch({ status: next, isLoading: false });
      },
      (error) => {
        debugLog(`AuthProvider: authStateChanges error: ${String(error)}`);
        this.patch({ status: AuthStatus.unauthenticated, isLoading: false });
      },
    );
  }

  /**
   * Whether accounts live only on this device (the local backend): they cannot receive mail (no
   * password reset) and have no Google sign-in.
   */
  get accountsOnDevice(): boolean {
    return this.backend?.kind !== 'firebase';
  }

  /** The signed-in user, or null when there is none or no backend. */
  get user(): AuthUser | null {
    return this.backend?.auth.currentUser ?? null;
  }

  signIn(email: string, password: string): Promise<boolean> {
    const backend = this.backend;
    if (!backend) return Promise.resolve(false);
    return this.guard(async () => {
      await backend.auth.signInWithEmailAndPassword(email.trim(), password);
    });
  }

  register(name: string, email: string, password: string): Promise<boolean> {
    const backend = this.backend;
    if (!backend) return Promise.resolve(false);
    const trimmedName = name.trim();
    return this.guard(async () => {
      const user = await backend.auth.createUserWithEmailAndPassword(email.trim(), password);
      await backend.auth.updateDisplayName(trimmedName);
      await this.ensureProfileFor(backend, user, trimmedName);
    });
  }

  signInWithGoogle(): Promise<boolean> {
    const backend = this.backend;
    if (!backend) return Promise.resolve(false);
    return this.guard(async () => {
      await this.ensureGoogleInitialized();
      const google = this.google;
      const tokenSource: GoogleIdTokenSource | undefined = google ? () => google.authenticate() : undefined;
      const user = await backend.auth.signInWithGoogle(tokenSource);
      await this.ensureProfileFor(backend, user);
    });
  }

  sendPasswordReset(email: string): Promise<boolean> {
    const backend = this.backend;
    if (!backend) return Promise.resolve(false);
    return this.guard(() => backend.auth.sendPasswordResetEmail(email.trim()));
  }

  changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    const backend = this.backend;
    const email = this.user?.email;
    if (!backend || !email) return Promise.resolve(false);
    return this.guard(async () => {
      await backend.auth.reauthenticateWithPassword(email, currentPassword);
      await backend.auth.updatePassword(newPassword);
    });
  }

  /** Not guarded: the caller reports a failure itself. */
  async resendEmailVerification(): Promise<void> {
    if (!this.backend || !this.user) return;
    await this.backend.auth.sendEmailVerification();
  }

  async signOut(): Promise<void> {
    if (this.googleInitialized && this.google) {
      try {
        await this.google.signOut();
      } catch {
        // Signing out of the backend below is what matters; a Google library hiccup must not block it.
      }
    }
    await this.backend?.auth.signOut();
  }

  messageFor(error: unknown): string {
    return messageFor(error);
  }

  override dispose(): void {
    this.subscription?.();
    this.subscription = null;
    super.dispose();
  }

  private async guard(action: () => Promise<void>): Promise<boolean> {
    this.patch({ isLoading: true, errorMessage: null });
    let failure: string | null = null;
    try {
      await action();
      return true;
    } catch (error) {
      failure = messageFor(error);
      return false;
    } finally {
      // A success leaves the message alone: an operation that failed meanwhile keeps its message.
      this.patch(failure === null ? { isLoading: false } : { isLoading: false, errorMessage: failure });
    }
  }

  private async ensureGoogleInitialized(): Promise<void> {
    if (this.googleInitialized) return;
    await this.google?.initialize();
    this.googleInitialized = true;
  }

  /** Creates the profile and the default categories in one batch, only when no profile exists. */
  private async ensureProfileFor(backend: CloudBackend, user: AuthUser, fallbackName?: string): Promise<void> {
    const store = backend.store;
    const profilePath = joinPath('users', user.uid);
    const existing = await store.getDoc(profilePath);
    if (existing.data !== null) return;

    const name = (fallbackName ?? nameFromAccount(user)).trim();
    const batch = store.batch();
    batch.set(profilePath, {
      name,
      email: user.email ?? '',
      photoUrl: user.photoURL,
      dailyLimit: DEFAULT_DAILY_LIMIT,
      createdAt: serverTimestamp(),
    });
    const categoriesPath = joinPath('users', user.uid, 'categories');
    for (const category of DEFAULT_CATEGORIES) {
      batch.set(joinPath(categoriesPath, store.newDocId(categoriesPath)), defaultCategoryDocument(category));
    }
    await batch.commit();
  }
}

/** Display name, else the part of the e-mail before the at sign, else the friendly default. */
function nameFromAccount(user: AuthUser): string {
  if (user.displayName) return user.displayName;
  if (user.email) {
    const at = user.email.indexOf('@');
    return at === -1 ? user.email : user.email.slice(0, at);
  }
  return FALLBACK_NAME;
}
