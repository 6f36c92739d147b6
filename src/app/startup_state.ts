import type { CloudBackend } from '../core/cloud';
import { Store } from '../core/state';
import { AuthProvider } from '../features/auth';

export const MIN_SPLASH_MS = 5000;
export const MAX_SPLASH_MS = 8000;

/** Key of the authentication holder: the app's name, or "no-firebase" without a connection. */
function authKeyOf(app: CloudBackend | null): string {
  return app?.name ?? 'no-firebase';
}

export interface StartupSnapshot {
  readonly firebaseApp: CloudBackend | null;
  readonly firebaseReady: boolean;
  readonly minSplashElapsed: boolean;
  readonly gateResolved: boolean;
  readonly splashDismissed: boolean;
  /** The authentication holder; null until the first connection attempt is over. */
  readonly authProvider: AuthProvider | null;
}

const STARTING: StartupSnapshot = Object.freeze({
  firebaseApp: null,
  firebaseReady: false,
  minSplashElapsed: false,
  gateResolved: false,
  splashDismissed: false,
  authProvider: null,
});

/**
 * What the application root knows while it starts: the connection attempt, the splash timers and
 * the authentication holder made once the first attempt is over.
 */
export class StartupState extends Store<StartupSnapshot> {
  private minTimer: ReturnType<typeof setTimeout> | null = null;
  private maxTimer: ReturnType<typeof setTimeout> | null = null;
  private authKey: string | null = null;

  constructor(
    private readonly connect: () => Promise<CloudBackend | null>,
    private readonly makeAuth: (app: CloudBackend | null) => AuthProvider = (app) => new AuthProvider(app),
  ) {
    super(STARTING);
  }

  /** Starts the connection without waiting for it, then the two splash timers. */
  start(): void {
    void this.initFirebase();
    this.minTimer = setTimeout(() => {
      if (this.disposed) return;
      this.patch({ minSplashElapsed: true });
      this.tryResolveGate();
    }, MIN_SPLASH_MS);
    this.maxTimer = setTimeout(() => {
      if (this.disposed || this.getSnapshot().splashDismissed) return;
      this.patch({ splashDismissed: true });
    }, MAX_SPLASH_MS);
  }

  async initFirebase(): Promise<void> {
    const app = await this.connect();
    if (this.disposed) return;
    this.patch(this.connected(app));
  }

  /** Offered to the set-up screen's "Coba Lagi". */
  readonly retryFirebase = async (): Promise<void> => {
    const app = await this.connect();
    if (this.disposed) return;
    this.patch({ ...this.connected(app), gateResolved: false });
  };

  /** Called by the root switch once the sign-in status is definite. */
  readonly onGateResolved = (): void => {
    if (this.disposed) return;
    this.patch({ gateResolved: true });
    this.tryResolveGate();
  };

  private tryResolveGate(): void {
    const { splashDismissed, minSplashElapsed, gateResolved } = this.getSnapshot();
    if (splashDismissed || !minSplashElapsed || !gateResolved) return;
    if (this.maxTimer) clearTimeout(this.maxTimer);
    if (this.disposed) return;
    this.patch({ splashDismissed: true });
  }

  /** The snapshot fields a finished connection attempt sets. */
  private connected(app: CloudBackend | null): Partial<StartupSnapshot> {
    const key = authKeyOf(app);
    // A retry that finds no app again keeps the same holder; a new app replaces it.
    if (key === this.authKey) return { firebaseApp: app, firebaseReady: true };
    this.getSnapshot().authProvider?.dispose();
    this.authKey = key;
    return { firebaseApp: app, firebaseReady: true, authProvider: this.makeAuth(app) };
  }

  override dispose(): void {
    if (this.minTimer) clearTimeout(this.minTimer);
    if (this.maxTimer) clearTimeout(this.maxTimer);
    this.getSnapshot().authProvider?.dispose();
    super.dispose();
  }
}
