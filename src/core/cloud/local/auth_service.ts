// The authentication service of the local backend: e-mail and password accounts on this device.
import type { CloudError } from '../cloud_error';
import type { AuthService, AuthUser, GoogleIdTokenSource, Unsubscribe } from '../types';
import {
  checkNewPassword,
  checkPasswordGiven,
  generateUid,
  normalizeEmail,
  sameUser,
  toAuthUser,
} from './accounts';
import type { AccountRecord, LocalDatabase } from './database';
import { authError, innerErrorName, toAuthError } from './errors';
import { callSafely, follow } from './live';
import { burnPasswordCheck, hashPassword, verifyPassword } from './passwords';
import { readSessionState, writeSession } from './session';
import type { SessionState } from './session';

/** How long after a sign-in a password change is allowed without re-authenticating, as in the cloud service. */
const RECENT_LOGIN_MS = 5 * 60 * 1000;

interface Listener {
  readonly onNext: (user: AuthUser | null) => void;
  readonly onError: ((error: CloudError) => void) | undefined;
  /** The uid last reported, `undefined` before the first report. */
  reported: string | null | undefined;
}

function isConstraintError(error: unknown): boolean {
  return error instanceof Error && (error.name === 'ConstraintError' || innerErrorName(error) === 'ConstraintError');
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toAuthError(error);
  }
}

export class LocalAuthService implements AuthService {
  readonly #database: LocalDatabase;
  readonly #iterations: number;
  readonly #listeners = new Set<Listener>();
  #state: SessionState;
  #user: AuthUser | null;
  #stopFollowing: Unsubscribe | null = null;

  private constructor(database: LocalDatabase, iterations: number, state: SessionState) {
    this.#database = database;
    this.#iterations = iterations;
    this.#state = state;
    this.#user = state.account ? toAuthUser(state.account) : null;
  }

  /** Reads the persisted session (so `currentUser` is right from the start) and follows it across tabs. */
  static async start(database: LocalDatabase, iterations: number): Promise<LocalAuthService> {
    const service = new LocalAuthService(database, iterations, await readSessionState(database));
    service.#stopFollowing = follow(
      () => readSessionState(database),
      () => false,
      (state) => {
        service.#apply(state);
      },
      (error) => {
        service.#fail(error);
      },
      toAuthError,
    );
    return service;
  }

  get currentUser(): AuthUser | null {
    return this.#user;
  }

  /** Takes a newer session state, from this tab's own write or from any tab through the live read. */
  #apply(state: SessionState): void {
    // A read that began before a newer write of this tab must not undo it.
    if (state.session.seq < this.#state.session.seq) return;
    this.#state = state;
    const user = state.account ? toAuthUser(state.account) : null;
    // Kept as the old object when nothing changed, so readers comparing references see no change.
    if (!sameUser(user, this.#user)) this.#user = user;
    for (const listener of this.#listeners) this.#report(listener);
  }

  /** Reports the user to a listener when it has not heard of this one yet (sign-in, sign-out, switch). */
  #report(listener: Listener): void {
    const uid = this.#user?.uid ?? null;
    if (listener.reported === uid) return;
    listener.reported = uid;
    callSafely(listener.onNext, this.#user);
  }

  #fail(error: CloudError): void {
    for (const listener of this.#listeners) {
      if (listener.onError) callSafely(listener.onError, error);
    }
  }

  onAuthStateChanged(onNext: (user: AuthUser | null) => void, onError?: (error: CloudError) => void): Unsubscribe {
    const listener: Listener = { onNext, onError, reported: undefined };
    this.#listeners.add(listener);
    // Right after subscribing, but not inside the call, as the cloud service does.
    queueMicrotask(() => {
      if (this.#listeners.has(listener)) this.#report(listener);
    });
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #requireUser(): AuthUser {
    if (!this.#user) throw authError('null-user');
    return this.#user;
  }

  async #findAccount(email: string): Promise<AccountRecord | undefined> {
    return this.#database.accounts.where('email').equals(email).first();
  }

  /** The account of `email` when `password` is its password; `invalid-credential` otherwise. */
  async #checkCredential(email: string, password: string): Promise<AccountRecord> {
    const key = normalizeEmail(email);
    checkPasswordGiven(password);
    const account = await this.#findAccount(key);
    if (!account) {
      await burnPasswordCheck(password, this.#iterations);
      throw authError('invalid-credential');
    }
    if (!(await verifyPassword(password, account.password))) throw authError('invalid-credential');
    return account;
  }

  async #startSession(account: AccountRecord): Promise<void> {
    const { db, session } = this.#database;
    const record = await db.transaction('rw', session, () => writeSession(this.#database, account.uid, Date.now()));
    this.#apply({ session: record, account });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return guarded(async () => {
      const account = await this.#checkCredential(email, password);
      await this.#startSession(account);
      return toAuthUser(account);
    });
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return guarded(async () => {
      const key = normalizeEmail(email);
      checkNewPassword(password);
      // Checked before the costly hash too, so a taken address answers at once.
      if (await this.#findAccount(key)) throw authError('email-already-in-use');
      const account: AccountRecord = {
        uid: generateUid(),
        email: key,
        displayName: null,
        photoURL: null,
        emailVerified: false,
        password: await hashPassword(password, this.#iterations),
        createdAt: Date.now(),
      };
      const { db, accounts, session } = this.#database;
      try {
        const record = await db.transaction('rw', accounts, session, async () => {
          await accounts.add(account);
          return writeSession(this.#database, account.uid, Date.now());
        });
        this.#apply({ session: record, account });
      } catch (error) {
        // Another tab took the address between the check and the write.
        throw isConstraintError(error) ? authError('email-already-in-use') : error;
      }
      return toAuthUser(account);
    });
  }

  updateDisplayName(displayName: string): Promise<void> {
    return guarded(async () => {
      const { uid } = this.#requireUser();
      const { db, accounts } = this.#database;
      const account = await db.transaction('rw', accounts, async () => {
        const current = await accounts.get(uid);
        if (!current) throw authError('null-user');
        // An empty name removes it, as in the cloud service.
        const updated: AccountRecord = { ...current, displayName: displayName === '' ? null : displayName };
        await accounts.put(updated);
        return updated;
      });
      // Unless another tab switched the account meanwhile; the live read brings that state.
      if (this.#state.session.uid === uid) this.#apply({ session: this.#state.session, account });
    });
  }

  reauthenticateWithPassword(email: string, password: string): Promise<void> {
    return guarded(async () => {
      const user = this.#requireUser();
      const account = await this.#checkCredential(email, password);
      if (account.uid !== user.uid) throw authError('user-mismatch');
      await this.#startSession(account);
    });
  }

  updatePassword(newPassword: string): Promise<void> {
    return guarded(async () => {
      const { uid } = this.#requireUser();
      checkNewPassword(newPassword);
      if (Date.now() - this.#state.session.authTime > RECENT_LOGIN_MS) throw authError('requires-recent-login');
      const password = await hashPassword(newPassword, this.#iterations);
      const { db, accounts } = this.#database;
      await db.transaction('rw', accounts, async () => {
        const current = await accounts.get(uid);
        if (!current) throw authError('null-user');
        await accounts.put({ ...current, password });
      });
    });
  }

  sendPasswordResetEmail(_email: string): Promise<void> {
    return Promise.reject(authError('operation-not-supported-in-this-environment'));
  }

  sendEmailVerification(): Promise<void> {
    return Promise.reject(authError('operation-not-supported-in-this-environment'));
  }

  signInWithGoogle(_idTokenSource?: GoogleIdTokenSource): Promise<AuthUser> {
    return Promise.reject(authError('operation-not-supported-in-this-environment'));
  }

  signOut(): Promise<void> {
    return guarded(async () => {
      const { db, session } = this.#database;
      const record = await db.transaction('rw', session, () => writeSession(this.#database, null, 0));
      this.#apply({ session: record, account: null });
    });
  }

  /** Stops following the session and drops every listener. */
  close(): void {
    this.#stopFollowing?.();
    this.#stopFollowing = null;
    this.#listeners.clear();
  }
}
