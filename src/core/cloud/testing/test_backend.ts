// Test support: a fresh local backend on an in-memory IndexedDB, with a signed-in user.
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import type { DocumentChecks } from '../document_checks';
import { createLocalBackend } from '../local';
import { loadDefaultBackend, resetDefaultBackend } from '../registry';
import type { CloudBackend, DocumentStore } from '../types';

let databaseCounter = 0;

/**
 * A new, empty local backend; low hashing cost so sign-ups stay fast in tests. Without
 * `documentChecks` it stores any document, so tests can plant ones the app would refuse.
 */
export function createTestBackend(documentChecks?: DocumentChecks): Promise<CloudBackend> {
  databaseCounter += 1;
  return createLocalBackend({
    indexedDB: new IDBFactory(),
    IDBKeyRange,
    databaseName: `dompira-test-${databaseCounter}`,
    pbkdf2Iterations: 1000,
    documentChecks,
  });
}

/** Signs up a new account with a unique e-mail and resolves with its user id. */
export async function signUpTestUser(backend: CloudBackend, password = 'rahasia123'): Promise<string> {
  const email = `user-${crypto.randomUUID()}@example.com`;
  const user = await backend.auth.createUserWithEmailAndPassword(email, password);
  return user.uid;
}

/**
 * A fresh backend made the default one (as start-up does), with a signed-in user. `wrapStore` lets a
 * test put a few failing or held operations in front of the real store the holders use.
 */
export async function installTestBackend(
  wrapStore: (store: DocumentStore) => DocumentStore = (store) => store,
): Promise<{ backend: CloudBackend; uid: string }> {
  const created = await createTestBackend();
  const backend: CloudBackend = { ...created, store: wrapStore(created.store) };
  resetDefaultBackend();
  await loadDefaultBackend(() => Promise.resolve(backend));
  const uid = await signUpTestUser(backend);
  return { backend, uid };
}
