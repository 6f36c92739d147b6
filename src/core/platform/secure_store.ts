// The device's encrypted key-value store. The web one keeps values AES-GCM encrypted in IndexedDB
// under a key that cannot be exported.
import { defineSeam } from './seam';
import type { SecureStore } from './secure_store_types';
import { createWebSecureStore } from './secure_store_web';

export type { SecureStore } from './secure_store_types';

const seam = defineSeam<SecureStore>(createWebSecureStore);
export const getSecureStore = seam.get;
export const setSecureStore = seam.set;
