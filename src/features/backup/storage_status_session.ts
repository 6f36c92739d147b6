// Whether the browser may evict this device's data, asked for persistent storage once per device
// after sign-in. Only the local backend keeps its only copy in the browser; a cloud backend's data
// lives on the server and this is not asked.
import type { PersistentStorage, StorageDurability } from '../../core/platform/persistent_storage';
import { Store } from '../../core/state';

/** Remembers, per device, that the request was made. */
export interface AskedMemo {
  readonly asked: () => boolean;
  readonly markAsked: () => void;
}

const ASKED_KEY = 'dompira.storagePersistenceAsked';

/** The memo in localStorage; without localStorage the request is simply made each time. */
export function localStorageMemo(storage: () => Storage | undefined = () => globalThis.localStorage): AskedMemo {
  return {
    asked: () => {
      try {
        return storage()?.getItem(ASKED_KEY) === '1';
      } catch {
        return false;
      }
    },
    markAsked: () => {
      try {
        storage()?.setItem(ASKED_KEY, '1');
      } catch {
        // Storage refused (private mode): the request is made again next time, which is harmless.
      }
    },
  };
}

export interface StorageStatusView {
  /** null until known, and for a backend whose data is not on this device only. */
  readonly durability: StorageDurability | null;
}

export class StorageStatusSession extends Store<StorageStatusView> {
  readonly #storage: () => PersistentStorage;
  readonly #memo: AskedMemo;
  #started = false;

  constructor(storage: () => PersistentStorage, memo: AskedMemo = localStorageMemo()) {
    super(Object.freeze({ durability: null }));
    this.#storage = storage;
    this.#memo = memo;
  }

  /** Reads the durability, asking for persistence first when this device never has. */
  async start(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    const storage = this.#storage();
    let durability = await storage.durability();
    if (durability === 'best-effort' && !this.#memo.asked()) {
      this.#memo.markAsked();
      durability = await storage.requestPersistence();
    }
    if (!this.disposed) this.patch({ durability });
  }
}
