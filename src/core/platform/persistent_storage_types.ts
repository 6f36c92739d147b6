// Whether the platform may clear the app's stored data on its own (a browser short of space may
// evict a site's IndexedDB unless the site holds persistent storage).

/** "persistent": kept until the person clears it; "best-effort": may be evicted; "unknown": no way to tell. */
export type StorageDurability = 'persistent' | 'best-effort' | 'unknown';

export interface PersistentStorage {
  /** How the app's data is kept now; never rejects. */
  durability(): Promise<StorageDurability>;
  /** Asks for persistent storage (the browser may decide without asking the person); never rejects. */
  requestPersistence(): Promise<StorageDurability>;
}
