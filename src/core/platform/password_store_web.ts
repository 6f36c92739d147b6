// Passwords on the web go to the browser's own password manager through the Credential Management
// API (`PasswordCredential`, `navigator.credentials`), which keeps them the way the browser keeps
// every saved password. Where the browser has no such API nothing is kept: the person types the
// password again.
import type { PasswordStore } from './password_store_types';
import { getSecureStore } from './secure_store';
import { PASSWORD_ENTRY } from './secure_store_passwords';
import type { SecureStore } from './secure_store_types';

/** The parts of `PasswordCredential` used here; the type is not in every DOM library. */
interface PasswordCredentialData {
  readonly id: string;
  readonly password: string;
}

interface CredentialsContainerLike {
  store(credential: unknown): Promise<unknown>;
  get(options: { readonly password: true; readonly mediation: 'optional' }): Promise<unknown>;
  preventSilentAccess?(): Promise<void>;
}

export interface CredentialsHost {
  readonly PasswordCredential?: new (data: PasswordCredentialData) => unknown;
  readonly navigator?: { readonly credentials?: CredentialsContainerLike };
}

function passwordOf(credential: unknown, account: string): string | null {
  if (typeof credential !== 'object' || credential === null) return null;
  const { type, id, password } = credential as { type?: unknown; id?: unknown; password?: unknown };
  // Another account chosen in the browser's picker does not fill this one's field.
  if (type !== 'password' || id !== account || typeof password !== 'string') return null;
  return password;
}

export interface WebPasswordStoreOptions {
  /** Default: the environment itself. */
  readonly host?: CredentialsHost;
  /** The store earlier builds kept the password in. Default: the web secure store. */
  readonly oldStore?: SecureStore;
}

export function createWebPasswordStore(options: WebPasswordStoreOptions = {}): PasswordStore {
  const host: CredentialsHost = options.host ?? globalThis;
  // Earlier builds sealed the password into the web secure store, where it could be unsealed from
  // the browser's files; that copy is removed whenever passwords are handled.
  const dropOldCopy = () => (options.oldStore ?? getSecureStore()).delete(PASSWORD_ENTRY);
  const api = () => {
    const credentials = host.navigator?.credentials;
    const Credential = host.PasswordCredential;
    return credentials && typeof Credential === 'function' ? { credentials, Credential } : null;
  };
  return {
    async save(account, password) {
      await dropOldCopy();
      const found = api();
      if (!found) return;
      await found.credentials.store(new found.Credential({ id: account, password }));
    },
    async load(account) {
      await dropOldCopy();
      const found = api();
      if (!found) return null;
      // The browser decides whether to ask the person first (several saved accounts, say).
      return passwordOf(await found.credentials.get({ password: true, mediation: 'optional' }), account);
    },
    async forget() {
      await dropOldCopy();
      // A web page cannot delete what the browser saved; it can stop the automatic hand-out.
      await api()?.credentials.preventSilentAccess?.();
    },
  };
}
