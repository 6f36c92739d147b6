import type { Page } from '@playwright/test';

// The browser's password manager as the Credential Management API shows it to the page, kept in
// the test (so it outlives reloads) instead of in a profile a headless browser cannot offer.

export interface SavedPassword {
  readonly id: string;
  readonly password: string;
}

export interface StubPasswordManager {
  /** What the page handed over last; null after nothing or nothing yet. */
  saved: SavedPassword | null;
  /** What the page asked for, in order: "store", "get", "preventSilentAccess". */
  readonly calls: string[];
}

declare global {
  interface Window {
    passwordManager?: (operation: string, id?: string, password?: string) => Promise<SavedPassword | null>;
  }
}

/** Installs the stand-in before the page's scripts run; call before the first navigation. */
export async function stubPasswordManager(page: Page): Promise<StubPasswordManager> {
  const manager: StubPasswordManager = { saved: null, calls: [] };
  await page.exposeFunction('passwordManager', (operation: string, id?: string, password?: string) => {
    manager.calls.push(operation);
    if (operation === 'store' && id !== undefined && password !== undefined) manager.saved = { id, password };
    return operation === 'get' ? manager.saved : null;
  });
  await page.addInitScript(() => {
    class PasswordCredential {
      readonly type = 'password';
      readonly id: string;
      readonly password: string;
      constructor(data: { id: string; password: string }) {
        this.id = data.id;
        this.password = data.password;
      }
    }
    const call = (operation: string, id?: string, password?: string) => {
      const bridge = window.passwordManager;
      if (!bridge) throw new Error('The stand-in password manager is not connected.');
      return bridge(operation, id, password);
    };
    const credentials = {
      async store(credential: PasswordCredential) {
        await call('store', credential.id, credential.password);
        return credential;
      },
      async get() {
        const saved = await call('get');
        return saved ? new PasswordCredential(saved) : null;
      },
      async preventSilentAccess() {
        await call('preventSilentAccess');
      },
    };
    Object.defineProperty(window, 'PasswordCredential', { value: PasswordCredential, configurable: true });
    Object.defineProperty(navigator, 'credentials', { value: credentials, configurable: true });
  });
  return manager;
}

/** A browser without the Credential Management API's passwords. */
export async function withoutPasswordManager(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Reflect.deleteProperty(window, 'PasswordCredential');
  });
}
