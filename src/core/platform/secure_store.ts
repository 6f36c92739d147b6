// The device's encrypted key-value store. On Android the app installs the Keystore-backed store
// (@aparajita/capacitor-secure-storage) through `installPlatform`; its key never leaves the
// device's key store. The web one seals values in IndexedDB, which keeps them from page scripts but
// not from someone reading the browser's files, so it holds nothing secret (secure_store_web.ts).
import { defineSeam } from './seam';
import type { SecureStore } from './secure_store_types';
import { createWebSecureStore } from './secure_store_web';

export type { SecureStore } from './secure_store_types';

const seam = defineSeam<SecureStore>(createWebSecureStore);
export const getSecureStore = seam.get;
export const setSecureStore = seam.set;
