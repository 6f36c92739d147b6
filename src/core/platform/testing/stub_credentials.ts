// Test support: the browser's password manager as the Credential Management API shows it to a page,
// in memory. `calls` records what the page asked for, in order.
import type { CredentialsHost } from '../password_store_web';

export class StubPasswordCredential {
  readonly type = 'password';
  readonly id: string;
  readonly password: string;

  constructor(data: { readonly id: string; readonly password: string }) {
    this.id = data.id;
    this.password = data.password;
  }
}

export class StubCredentials {
  /** What the browser has saved; what `get` hands out (null: nothing, or the person declined). */
  saved: unknown = null;
  readonly calls: string[];
  failOn: 'store' | 'get' | null = null;

  constructor(calls: string[] = []) {
    this.calls = calls;
  }

  store(credential: unknown): Promise<unknown> {
    const id = credential instanceof StubPasswordCredential ? credential.id : String(credential);
    this.calls.push(`credentials.store ${id}`);
    if (this.failOn === 'store') return Promise.reject(new DOMException('The user agent refused.', 'NotAllowedError'));
    this.saved = credential;
    return Promise.resolve(credential);
  }

  get(options: unknown): Promise<unknown> {
    this.calls.push(`credentials.get ${JSON.stringify(options)}`);
    if (this.failOn === 'get') return Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
    return Promise.resolve(this.saved);
  }

  preventSilentAccess(): Promise<void> {
    this.calls.push('credentials.preventSilentAccess');
    return Promise.resolve();
  }

  /** A page's view of a browser with this password manager. */
  host(): CredentialsHost {
    return { PasswordCredential: StubPasswordCredential, navigator: { credentials: this } };
  }
}
