// The one place that names an adapter: picks the backend the build settings ask for.
import { CloudError } from './cloud_error';
import { readBackendSettings } from './config';
import type { Env } from './config';
import type { BackendFactory } from './registry';

/** The factory for the backend selected by `env` (Vite's build-time settings by default). */
export function selectedBackendFactory(env: Env = import.meta.env): BackendFactory {
  const settings = readBackendSettings(env);
  switch (settings.kind) {
    case 'local':
      return async () => {
        const { createLocalBackend } = await import('./local');
        return createLocalBackend();
      };
    case 'firebase':
      return async () => {
        // A separate chunk: the Firebase SDK is loaded only for a Firebase build.
        const { createFirebaseBackend } = await import('./firebase');
        return createFirebaseBackend(settings.firebase);
      };
    case 'incomplete':
      return () =>
        Promise.reject(
          new CloudError('app', 'invalid-config', `Missing Firebase settings: ${settings.missing.join(', ')}`),
        );
  }
}
