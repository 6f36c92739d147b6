import type { AuthUser, BackendKind, CloudBackend, GoogleIdTokenSource, Unsubscribe } from '../../../core/cloud';
import { getGoogleSignIn } from '../../../core/platform/google_sign_in';
import type { GoogleSignInClient } from '../../../core/platform/google_sign_in';
import { Store } from '../../../core/state';
import { debugLog } from '../../../core/utils/debug_log';
import { messageFor } from './auth_messages';
import { AuthStatus, authStatusText } from './auth_status';
import { ensureProfileFor } from './profile_creation';
import { ProfileRepair } from './profile_repair';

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
  private repair: ProfileRepair | null = null;
  // Profile creations one after the other, so a repair and a sign-in never both find it missing.
  private profileWork: Promise<void> = Promise.resolve();

  /** Which backend keeps the data: "local" means this device only; null without a backend. */
  get backendKind(): BackendKind | null {
    return this.backend?.kind ?? null;
  }

  /**
   * `google` is the device's native Google Sign-In (Android); the web uses the backend's popup.
   * `repairDelayMs` is how long a profile the server reports missing is left for its writer.
   */
  constructor(
    backend: CloudBackend | null,
    google: GoogleSignInClient | null = getGoogleSignIn(),
    repairDelayMs?: number,
  ) {
    super(Object.freeze({ status: backend ? AuthStatus.uninitialized : AuthStatus.needsSetup, isLoading: false, errorMessage: null }));
    this.backend = backend;
    this.google = google;
    debugLog(`AuthProvider initializing with app: ${backend?.name ?? 'null'}`);
    if (!backend) {
      debugLog('AuthProvider: FirebaseApp is null, status set to needsSetup');
      return;
    }
    const repair = new ProfileRepair({
      store: backend.store,
      currentUser: () => backend.auth.currentUser,
      createProfile: (user) => this.ensureProfile(backend, user),
      delayMs: repairDelayMs,
    });
    this.repair = repair;
    this.subscription = backend.auth.onAuthStateChanged(
      (user) => {
        repair.follow(user);
        const next = user ? AuthStatus.authenticated : AuthStatus.unauthenticated;
        debugLog(
          `AuthProvider: authStateChanges user=${user?.email ?? 'null'} ${authStatusText(this.getSnapshot().status)} -> ${authStatusText(next)}`,
        );
        this.patch({ status: next, isLoading: false });
      },
      (error) => {
        repair.follow(null);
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
    return this.guard(
      this.writingProfile(async () => {
        const user = await backend.auth.createUserWithEmailAndPassword(email.trim(), password);
        await backend.auth.updateDisplayName(trimmedName);
        await this.ensureProfile(backend, user, trimmedName);
      }),
    );
  }

  signInWithGoogle(): Promise<boolean> {
    const backend = this.backend;
    if (!backend) return Promise.resolve(false);
    return this.guard(
      this.writingProfile(async () => {
        await this.ensureGoogleInitialized();
        const google = this.google;
        const tokenSource: GoogleIdTokenSource | undefined = google ? () => google.authenticate() : undefined;
        const user = await backend.auth.signInWithGoogle(tokenSource);
        await this.ensureProfile(backend, user);
      }),
    );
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
    this.repair?.dispose();
    super.dispose();
  }

  /** The flow, with profile repairs held back while it runs: it writes the profile itself. */
  private writingProfile(action: () => Promise<void>): () => Promise<void> {
    return async () => {
      const release = this.repair?.hold();
      try {
        await action();
      } finally {
        release?.();
      }
    };
  }

  private ensureProfile(backend: CloudBackend, user: AuthUser, fallbackName?: string): Promise<void> {
    const work = this.profileWork.then(() => ensureProfileFor(backend.store, user, fallbackName));
    // The queue goes on after a failure; the caller still hears of it.
    this.profileWork = work.catch(() => undefined);
    return work;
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
}
