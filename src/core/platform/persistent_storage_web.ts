// The Storage API's persist() and persisted(). Where it is missing (older WebViews) nothing can be
// told or asked, which reads as "unknown".
import { debugLog } from '../utils/debug_log';
import type { PersistentStorage, StorageDurability } from './persistent_storage_types';

/** The part of `navigator.storage` this needs; tests hand in their own. */
export interface StorageManagerHost {
  readonly persist?: () => Promise<boolean>;
  readonly persisted?: () => Promise<boolean>;
}

function durabilityOf(persisted: boolean): StorageDurability {
  return persisted ? 'persistent' : 'best-effort';
}

async function ask(call: (() => Promise<boolean>) | undefined, host: StorageManagerHost): Promise<StorageDurability> {
  if (typeof call !== 'function') return 'unknown';
  try {
    return durabilityOf(await call.call(host));
  } catch (error) {
    debugLog(`Storage persistence query failed: ${String(error)}`);
    return 'unknown';
  }
}

export function createWebPersistentStorage(
  host: () => StorageManagerHost | undefined = () => (typeof navigator === 'undefined' ? undefined : navigator.storage),
): PersistentStorage {
  return {
    durability: () => {
      const storage = host();
      return storage === undefined ? Promise.resolve('unknown') : ask(storage.persisted, storage);
    },
    requestPersistence: () => {
      const storage = host();
      return storage === undefined ? Promise.resolve('unknown') : ask(storage.persist, storage);
    },
  };
}
