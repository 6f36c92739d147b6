// The embedded backend: accounts and documents in IndexedDB on this device, no network.
import { CloudError } from '../cloud_error';
import type { DocumentChecks } from '../document_checks';
import type { AuthService, CloudBackend, DocumentStore } from '../types';
import { LocalAuthService } from './auth_service';
import { openDatabase } from './database';
import { LocalDocumentStore } from './document_store';
import { DEFAULT_PBKDF2_ITERATIONS } from './passwords';

export { CLOUD_ONLY_MESSAGE } from './errors';

export interface LocalBackendOptions {
  /** The IndexedDB to use; the environment's own by default (tests pass fake-indexeddb's). */
  readonly indexedDB?: IDBFactory;
  readonly IDBKeyRange?: typeof IDBKeyRange;
  /** Default "dompira". Backends on the same name share everything, as two tabs do. */
  readonly databaseName?: string;
  /** PBKDF2 iterations for new password hashes; default 600,000 (tests lower it). */
  readonly pbkdf2Iterations?: number;
  /** How long opening IndexedDB may take before creation fails; default 10 s. */
  readonly openTimeoutMs?: number;
  /** What the app can read back, per collection; a write producing anything else is refused. */
  readonly documentChecks?: DocumentChecks;
}

/** A local backend; `close` releases its database connection and live reads (tests, shutdown). */
export interface LocalBackend extends CloudBackend {
  readonly kind: 'local';
  close(): Promise<void>;
}

const DEFAULT_DATABASE_NAME = 'dompira';
const DEFAULT_OPEN_TIMEOUT_MS = 10_000;

/**
 * Opens the local backend. Rejects (never hangs) when IndexedDB or WebCrypto is missing or refused;
 * start-up then has no backend.
 */
export async function createLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const iterations = options.pbkdf2Iterations ?? DEFAULT_PBKDF2_ITERATIONS;
  if (!Number.isInteger(iterations) || iterations < 1) {
    throw new CloudError('app', 'invalid-config', `PBKDF2 iterations must be a positive whole number: ${iterations}`);
  }
  const cryptoApi: { readonly crypto?: Partial<Crypto> } = globalThis;
  if (!cryptoApi.crypto?.subtle || typeof cryptoApi.crypto.getRandomValues !== 'function') {
    throw new CloudError('app', 'crypto-unavailable', 'WebCrypto (crypto.subtle) is unavailable; passwords cannot be kept safely.');
  }

  const database = await openDatabase({
    name: options.databaseName ?? DEFAULT_DATABASE_NAME,
    timeoutMs: options.openTimeoutMs ?? DEFAULT_OPEN_TIMEOUT_MS,
    indexedDB: options.indexedDB,
    IDBKeyRange: options.IDBKeyRange,
  });
  let auth: LocalAuthService;
  try {
    auth = await LocalAuthService.start(database, iterations);
  } catch (error) {
    database.db.close();
    throw new CloudError('app', 'storage-unavailable', `Local storage could not be read: ${String(error)}`);
  }
  const store: DocumentStore = new LocalDocumentStore(database, options.documentChecks);
  const authService: AuthService = auth;

  return {
    name: '[DEFAULT]',
    kind: 'local',
    auth: authService,
    store,
    close: () => {
      auth.close();
      database.db.close();
      return Promise.resolve();
    },
  } satisfies LocalBackend;
}
