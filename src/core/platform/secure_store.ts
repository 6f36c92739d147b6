// The device's encrypted key-value store. On Android the app installs the Keystore-backed store
// (@aparajita/capacitor-secure-storage) at start-up through `setSecureStore`; its key never leaves
// the device's key store. The web one seals values in IndexedDB, which keeps them from page scripts
// but not from someone reading the browser's files, so it holds nothing secret (secure_store_web.ts).
import type { SecureStore } from './secure_store_types';
import { createWebSecureStore } from './secure_store_web';

export type { SecureStore } from './secure_store_types';

let installed: SecureStore | null = null;
let webStore: SecureStore | null = null;

/** Installs the platform's store (the Android app does this before the first screen); null restores the web one. */
export function setSecureStore(store: SecureStore | null): void {
  installed = store;
}

/** The store of this platform; the web one is created on first use, so nothing opens before it is needed. */
export function secureStore(): SecureStore {
  if (installed) return installed;
  webStore ??= createWebSecureStore();
  return webStore;
}
