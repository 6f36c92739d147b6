import type { CloudBackend } from '../core/cloud';
import { ChangeNotifier } from '../core/state';
import { AuthProvider } from '../features/auth';

export const MIN_SPLASH_MS = 5000;
export const MAX_SPLASH_MS = 8000;

/** Key of the authentication holder: the app's name, or "no-firebase" without a connection. */
function authKeyOf(app: CloudBackend | null): string {
  return app?.name ?? 'no-firebase';
}

/**
 * What the application root knows while it starts: the connection attempt, the splash timers and
 * the authentication holder made once the first attempt is over.
 */
export class StartupState extends ChangeNotifier {
  private app: CloudBackend | null = null;
  private ready = false;
  private minElapsed = false;
  private resolved = false;
  private dismissed = false;
  private minTimer: ReturnType<typeof setTimeout> | null = null;
  private maxTimer: ReturnType<typeof setTimeout> | null = null;
  private auth: AuthProvider | null = null;
  private authKey: string | null = null;

  constructor(
    private readonly connect: () => Promise<CloudBackend | null>,
    private readonly makeAuth: (app: CloudBackend | null) => AuthProvider = (app) => new AuthProvider(app),
  ) {
    super();
  }

  get firebaseApp(): CloudBackend | null {
    return this.app;
  }
  get firebaseReady(): boolean {
    return this.ready;
  }
  get minSplashElapsed(): boolean {
    return this.minElapsed;
  }
  get gateResolved(): boolean {
    return this.resolved;
  }
  get splashDismissed(): boolean {
    return this.dismissed;
  }
  /** The authentication holder; null until the first connection attempt is over. */
  get authProvider(): AuthProvider | null {
    return this.auth;
  }

  /** Starts the connection without waiting for it, then the two splash timers. */
  start(): void {
    void this.initFirebase();
    this.minTimer = setTimeout(() => {
      if (this.disposed) return;
      this.minElapsed = true;
      this.notifyListeners();
      this.tryResolveGate();
    }, MIN_SPLASH_MS);
    this.maxTimer = setTimeout(() => {
      if (this.disposed || this.dismissed) return;
      this.dismissed = true;
      this.notifyListeners();
    }, MAX_SPLASH_MS);
  }

  async initFirebase(): Promise<void> {
    const app = await this.connect();
    if (this.disposed) return;
    this.connected(app);
    this.notifyListeners();
  }

  /** Offered to the set-up screen's "Coba Lagi". */
  readonly retryFirebase = async (): Promise<void> => {
    const app = await this.connect();
    if (this.disposed) return;
    this.connected(app);
    this.resolved = false;
    this.notifyListeners();
  };

  /** Called by the root switch once the sign-in status is definite. */
  readonly onGateResolved = (): void => {
    if (this.disposed) return;
    this.resolved = true;
    this.tryResolveGate();
  };

  private tryResolveGate(): void {
    if (this.dismissed || !this.minElapsed || !this.resolved) return;
    if (this.maxTimer) clearTimeout(this.maxTimer);
    if (this.disposed) return;
    this.dismissed = true;
    this.notifyListeners();
  }

  private connected(app: CloudBackend | null): void {
    this.app = app;
    this.ready = true;
    const key = authKeyOf(app);
    // A retry that finds no app again keeps the same holder; a new app replaces it.
    if (key === this.authKey) return;
    this.auth?.dispose();
    this.auth = this.makeAuth(app);
    this.authKey = key;
  }

  override dispose(): void {
    if (this.minTimer) clearTimeout(this.minTimer);
    if (this.maxTimer) clearTimeout(this.maxTimer);
    this.auth?.dispose();
    this.auth = null;
    super.dispose();
  }
}
