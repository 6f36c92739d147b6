import type { AuthUser, CloudBackend, GoogleIdTokenSource, Unsubscribe } from '../../../core/cloud';
import { googleSignInClient } from '../../../core/platform/google_sign_in';
import type { GoogleSignInClient } from '../../../core/platform/google_sign_in';
import { ChangeNotifier } from '../../../core/state';
import { debugLog } from '../../../core/utils/debug_log';
import { messageFor } from './auth_messages';
import { AuthStatus, authStatusText } from './auth_status';
import { ensureProfileFor } from './profile_creation';
import { ProfileRepair } from './profile_repair';

/**
 * The one application-wide holder of the sign-in state: follows the backend's auth stream,
 * runs the account operations and turns their failures into Indonesian messages.
 */
export class AuthProvider extends ChangeNotifier {
  private readonly backend: CloudBackend | null;
  private readonly google: GoogleSignInClient | null;
  private subscription: Unsubscribe | null = null;
  private statusValue: AuthStatus = AuthStatus.uninitialized;
  private loading = false;
  private error: string | null = null;
  private googleInitialized = false;
  private repair: ProfileRepair | null = null;
  // Profile creations one after the other, so a repair and a sign-in never both find it missing.
  private profileWork: Promise<void> = Promise.resolve();

  /**
   * `google` is the device's native Google Sign-In (Android); the web uses the backend's popup.
   * `repairDelayMs` is how long a profile the server reports missing is left for its writer.
   */
  constructor(
    backend: CloudBackend | null,
    google: GoogleSignInClient | null = googleSignInClient(),
    repairDelayMs?: number,
  ) {
    super();
    this.backend = backend;
    this.google = google;
    debugLog(`AuthProvider initializing with app: ${backend?.name ?? 'null'}`);
    if (!backend) {
      this.statusValue = AuthStatus.needsSetup;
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
          `AuthProvider: authStateChanges user=${user?.email ?? 'null'} ${authStatusText(this.statusValue)} -> ${authStatusText(next)}`,
        );
        this.statusValue = next;
        this.loading = false;
        this.notifyListeners();
      },
      (error) => {
        repair.follow(null);
        debugLog(`AuthProvider: authStateChanges error: ${String(error)}`);
        this.statusValue = AuthStatus.unauthenticated;
        this.loading = false;
        this.notifyListeners();
      },
    );
  }

  get status(): AuthStatus {
    return this.statusValue;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get errorMessage(): string | null {
    return this.error;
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
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      await action();
      return true;
    } catch (error) {
      this.error = messageFor(error);
      return false;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  private async ensureGoogleInitialized(): Promise<void> {
    if (this.googleInitialized) return;
    await this.google?.initialize();
    this.googleInitialized = true;
  }
}
