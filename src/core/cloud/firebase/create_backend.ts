// Connects to the Firebase project (or its emulators) and wraps it as the port's backend.
import { FirebaseError, deleteApp, getApps, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  getFirestore,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
} from 'firebase/firestore';
import type { Firestore } from 'firebase/firestore';

import type { FirebaseSettings } from '../config';
import type { CloudBackend } from '../types';
import { toCloudError } from './errors';
import { FirebaseAuthService } from './firebase_auth';
import { FirebaseStore } from './firebase_store';
import type { FirebaseStoreOptions } from './firebase_store';
import type { ServerReads } from './server_reads';
import { checkSettings, parseEmulatorHost } from './settings';
import type { EmulatorHost } from './settings';

export interface FirebaseBackendOptions extends FirebaseStoreOptions {
  /** Name of the Firebase app; tests give each file its own. */
  readonly appName?: string;
  /** Keep Firestore's cache in IndexedDB (default where IndexedDB exists). */
  readonly persistentCache?: boolean;
}

const DEFAULT_APP_NAME = '[DEFAULT]';

// One backend per app: a retried start-up gets the same one instead of connecting twice.
const backends = new WeakMap<FirebaseApp, CloudBackend>();

function openFirestore(app: FirebaseApp, persistent: boolean): Firestore {
  const localCache = persistent
    ? persistentLocalCache({ tabManager: persistentMultipleTabManager() })
    : memoryLocalCache();
  try {
    return initializeFirestore(app, { localCache });
  } catch (error) {
    // Already initialised for this app (by an earlier, half-finished attempt): use that instance.
    if (error instanceof FirebaseError && error.code === 'failed-precondition') return getFirestore(app);
    throw error;
  }
}

/** Firestore Lite for the app, loaded and opened once on first use; a failed load is tried again next time. */
function lazyServerReads(app: FirebaseApp, emulator: EmulatorHost | null): () => Promise<ServerReads> {
  let opened: Promise<ServerReads> | null = null;
  return () => {
    opened ??= import('./server_reads').then(
      (module) => module.openServerReads(app, emulator),
      (error: unknown) => {
        opened = null;
        throw error;
      },
    );
    return opened;
  };
}

async function connect(settings: FirebaseSettings, options: FirebaseBackendOptions): Promise<CloudBackend> {
  checkSettings(settings);
  const authEmulator = settings.authEmulator === null ? null : parseEmulatorHost(settings.authEmulator, 'Auth');
  const firestoreEmulator =
    settings.firestoreEmulator === null ? null : parseEmulatorHost(settings.firestoreEmulator, 'Firestore');

  const name = options.appName ?? DEFAULT_APP_NAME;
  const existing = getApps().find((app) => app.name === name);
  const known = existing ? backends.get(existing) : undefined;
  if (known) return known;

  const app =
    existing ??
    initializeApp(
      {
        apiKey: settings.apiKey,
        appId: settings.appId,
        messagingSenderId: settings.messagingSenderId,
        projectId: settings.projectId,
        storageBucket: settings.storageBucket,
        // The Google popup runs its handler page on the project's default hosting domain.
        authDomain: `${settings.projectId}.firebaseapp.com`,
      },
      name,
    );
  try {
    const persistent = (options.persistentCache ?? true) && typeof indexedDB !== 'undefined';
    const db = openFirestore(app, persistent);
    if (firestoreEmulator) connectFirestoreEmulator(db, firestoreEmulator.host, firestoreEmulator.port);
    // The SDK's default persistence: IndexedDB in the browser, memory in Node.
    const auth = getAuth(app);
    if (authEmulator) {
      connectAuthEmulator(auth, `http://${authEmulator.host}:${authEmulator.port}`, { disableWarnings: true });
    }
    const backend: CloudBackend = {
      name: app.name,
      kind: 'firebase',
      auth: new FirebaseAuthService(auth),
      store: new FirebaseStore(db, { serverReads: lazyServerReads(app, firestoreEmulator), ...options }),
    };
    backends.set(app, backend);
    return backend;
  } catch (error) {
    // Leave no half-connected app behind, so the next attempt starts clean.
    if (!existing) await deleteApp(app).catch(() => undefined);
    throw error;
  }
}

/**
 * The Firebase backend. Bad settings or a failed SDK start reject with a CloudError; nothing throws
 * synchronously, so start-up can treat every failure as "no backend".
 */
export async function createFirebaseBackend(
  settings: FirebaseSettings,
  options: FirebaseBackendOptions = {},
): Promise<CloudBackend> {
  try {
    return await connect(settings, options);
  } catch (error) {
    throw toCloudError(error, 'app');
  }
}
