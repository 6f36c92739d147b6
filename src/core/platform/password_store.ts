// The platform's keeper of remembered passwords. The web one is the browser's password manager; the
// Android app installs one on its Keystore-backed secure store at start-up through `setPasswordStore`
// (see `createSecureStorePasswords`).
import type { PasswordStore } from './password_store_types';
import { createWebPasswordStore } from './password_store_web';

export type { PasswordStore } from './password_store_types';

let installed: PasswordStore | null = null;
let web: PasswordStore | null = null;

/** Installs the platform's keeper before the first screen; null restores the web one. */
export function setPasswordStore(store: PasswordStore | null): void {
  installed = store;
}

export function passwordStore(): PasswordStore {
  if (installed) return installed;
  web ??= createWebPasswordStore();
  return web;
}
