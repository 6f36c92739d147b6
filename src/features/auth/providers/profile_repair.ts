import { joinPath } from '../../../core/cloud';
import type { AuthUser, DocumentSnapshot, DocumentStore, Unsubscribe } from '../../../core/cloud';
import { debugLog } from '../../../core/utils/debug_log';

/**
 * How long a confirmed-missing profile is left alone before it is created: the registration that is
 * about to write it (in this tab or another) normally lands well within this.
 */
export const PROFILE_REPAIR_DELAY_MS = 2000;

export interface ProfileRepairEnvironment {
  readonly store: DocumentStore;
  /** The signed-in account as it is now (its display name may have been set after sign-up). */
  readonly currentUser: () => AuthUser | null;
  /** Creates the missing profile with the defaults, as the first Google sign-in does. */
  readonly createProfile: (user: AuthUser) => Promise<void>;
  readonly delayMs?: number;
}

/**
 * Watches the signed-in user's profile document and creates it when the server confirms it is
 * missing: a registration whose profile batch failed, or a profile deleted elsewhere. While the
 * account's own flows run (registration, Google sign-in) it waits for them, since they write the
 * profile themselves with the name typed. A failed repair is not tried again until the next sign-in,
 * so a refused write can never turn into a loop of retries.
 */
export class ProfileRepair {
  readonly #env: ProfileRepairEnvironment;
  #uid: string | null = null;
  #unsubscribe: Unsubscribe | null = null;
  #missing = false;
  #holds = 0;
  #failed = false;
  #running = false;
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(env: ProfileRepairEnvironment) {
    this.#env = env;
  }

  /** Follows the account the auth state reports; null stops watching. */
  follow(user: AuthUser | null): void {
    const uid = user?.uid ?? null;
    if (uid === this.#uid) return;
    this.#stopWatching();
    this.#uid = uid;
    if (uid === null) return;
    this.#unsubscribe = this.#env.store.watchDoc(
      joinPath('users', uid),
      (snapshot) => {
        this.#onSnapshot(uid, snapshot);
      },
      (error) => {
        debugLog(`ProfileRepair stream error: ${String(error)}`);
      },
    );
  }

  /** Holds repairs back while a flow that writes the profile itself runs; call the result when it ends. */
  hold(): () => void {
    this.#holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#holds -= 1;
      this.#schedule();
    };
  }

  dispose(): void {
    this.#stopWatching();
    this.#uid = null;
  }

  #stopWatching(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    this.#cancelTimer();
    this.#missing = false;
    this.#failed = false;
  }

  #cancelTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  #onSnapshot(uid: string, snapshot: DocumentSnapshot): void {
    if (uid !== this.#uid) return;
    // Only the server can say the profile is missing; an offline cache that lacks it proves nothing.
    this.#missing = snapshot.data === null && !snapshot.metadata.fromCache;
    if (this.#missing) this.#schedule();
    else this.#cancelTimer();
  }

  #schedule(): void {
    if (!this.#missing || this.#holds > 0 || this.#failed || this.#running || this.#timer !== null) return;
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.#repair();
    }, this.#env.delayMs ?? PROFILE_REPAIR_DELAY_MS);
  }

  async #repair(): Promise<void> {
    const uid = this.#uid;
    const user = this.#env.currentUser();
    if (!this.#missing || this.#holds > 0 || uid === null || user?.uid !== uid) return;
    this.#running = true;
    try {
      await this.#env.createProfile(user);
    } catch (error) {
      if (uid === this.#uid) this.#failed = true;
      debugLog(`ProfileRepair error: ${String(error)}`);
    } finally {
      this.#running = false;
    }
  }
}
