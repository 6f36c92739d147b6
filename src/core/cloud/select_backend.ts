// The one place that names an adapter: picks the backend the build settings ask for.
import { CloudError } from './cloud_error';
import { readBackendSettings } from './config';
import type { Env } from './config';
import type { DocumentChecks } from './document_checks';
import type { BackendFactory } from './registry';

/**
 * The factory for the backend selected by `env` (Vite's build-time settings by default). The local
 * backend stores only what `loadDocumentChecks` lets through, as the cloud store's rules do; the
 * checks are loaded with the backend, so they stay out of the first paint's code.
 */
export function selectedBackendFactory(
  env: Env = import.meta.env,
  loadDocumentChecks: () => Promise<DocumentChecks> = () => Promise.resolve({}),
): BackendFactory {
  const settings = readBackendSettings(env);
  switch (settings.kind) {
    case 'local':
      return async () => {
        const [{ createLocalBackend }, documentChecks] = await Promise.all([import('./local'), loadDocumentChecks()]);
        return createLocalBackend({ documentChecks });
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
