// Build-time backend settings, validated once at start-up.

export interface FirebaseSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  /** `host:port` of the Auth emulator, when the build targets the emulators. */
  readonly authEmulator: string | null;
  /** `host:port` of the Firestore emulator, when the build targets the emulators. */
  readonly firestoreEmulator: string | null;
}

export type BackendSettings =
  | { readonly kind: 'local' }
  | { readonly kind: 'firebase'; readonly firebase: FirebaseSettings }
  /** Some Firebase values are set and others missing: no backend can be made. */
  | { readonly kind: 'incomplete'; readonly missing: readonly string[] };

export type Env = Readonly<Record<string, string | boolean | undefined>>;

const FIREBASE_KEYS = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
} as const;

/** Project of the emulator runs; the `demo-` prefix keeps the SDK from reaching any real project. */
const EMULATOR_PROJECT_ID = 'demo-dompira';

function text(env: Env, key: string): string | null {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Reads the backend choice from the build settings. */
export function readBackendSettings(env: Env): BackendSettings {
  const authEmulator = text(env, 'VITE_FIREBASE_AUTH_EMULATOR');
  const firestoreEmulator = text(env, 'VITE_FIRESTORE_EMULATOR');
  const values = Object.fromEntries(
    Object.entries(FIREBASE_KEYS).map(([field, key]) => [field, text(env, key)]),
  ) as Record<keyof typeof FIREBASE_KEYS, string | null>;
  const missing = Object.entries(FIREBASE_KEYS)
    .filter(([field]) => values[field as keyof typeof FIREBASE_KEYS] === null)
    .map(([, key]) => key);

  const emulated = authEmulator !== null || firestoreEmulator !== null;
  if (emulated) {
    // The emulators accept any options; only the demo project keeps them local.
    return {
      kind: 'firebase',
      firebase: {
        apiKey: values.apiKey ?? 'demo-api-key',
        appId: values.appId ?? '1:0000000000000:web:0000000000000000000000',
        messagingSenderId: values.messagingSenderId ?? '0000000000000',
        projectId: values.projectId ?? EMULATOR_PROJECT_ID,
        storageBucket: values.storageBucket ?? `${EMULATOR_PROJECT_ID}.appspot.com`,
        authEmulator,
        firestoreEmulator,
      },
    };
  }
  if (missing.length === Object.keys(FIREBASE_KEYS).length) return { kind: 'local' };
  if (missing.length > 0) return { kind: 'incomplete', missing };
  return {
    kind: 'firebase',
    firebase: {
      apiKey: values.apiKey ?? '',
      appId: values.appId ?? '',
      messagingSenderId: values.messagingSenderId ?? '',
      projectId: values.projectId ?? '',
      storageBucket: values.storageBucket ?? '',
      authEmulator: null,
      firestoreEmulator: null,
    },
  };
}
