// Whether the app's data on this device may be evicted, and the request that it not be.
import { defineSeam } from './seam';
import type { PersistentStorage } from './persistent_storage_types';
import { createWebPersistentStorage } from './persistent_storage_web';

export type { PersistentStorage, StorageDurability } from './persistent_storage_types';

const seam = defineSeam<PersistentStorage>(createWebPersistentStorage);
export const getPersistentStorage = seam.get;
export const setPersistentStorage = seam.set;
