import { CloudError } from './cloud_error';
import type { CloudBackend, DocumentStore } from './types';

export type BackendFactory = () => Promise<CloudBackend>;

let current: CloudBackend | null = null;
let pending: Promise<CloudBackend | null> | null = null;

/**
 * Creates the default backend once and hands back the existing one afterwards. A failed creation
 * is logged and gives `null`, never a throw; the next call tries again.
 */
export function loadDefaultBackend(create: BackendFactory): Promise<CloudBackend | null> {
  if (current) return Promise.resolve(current);
  // Two callers racing at start-up share one attempt rather than creating two backends.
  pending ??= create()
    .then((backend) => {
      current ??= backend;
      return current;
    })
    .catch((error: unknown) => {
      console.log(`Firebase init failed: ${String(error)}`);
      return current;
    })
    .finally(() => {
      pending = null;
    });
  return pending;
}

/** The document store of the default backend; throws a `CloudError` while there is none. */
export function defaultStore(): DocumentStore {
  if (!current) throw new CloudError('app', 'no-app', 'Belum terhubung ke penyimpanan data.');
  return current.store;
}

/** Forgets the default backend (tests and sign-out of a whole backend only). */
export function resetDefaultBackend(): void {
  current = null;
  pending = null;
}
