// Android's Google account chooser through the Firebase Authentication plugin. The plugin skips
// its own Firebase sign-in (capacitor.config.json: skipNativeAuth) and hands over the account's ID
// token, which the web SDK's backend turns into the credential it signs in with.
import { CloudError } from '../cloud';
import type { CapacitorPlugins } from './capacitor_plugins';
import type { GoogleSignInClient } from './google_sign_in_types';

// Android's Credential Manager reports a closed chooser in a sentence, without a code of its own.
const CANCELLED = /cancel/i;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function codeOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  return typeof error.code === 'string' && error.code !== '' ? error.code : null;
}

export function createCapacitorGoogleSignIn(plugin: CapacitorPlugins['firebaseAuthentication']): GoogleSignInClient {
  return {
    // The plugin reads its configuration (providers, the web client id of google-services.json) itself.
    initialize: () => Promise.resolve(),
    async authenticate() {
      let result;
      try {
        result = await plugin.signInWithGoogle();
      } catch (error) {
        const message = messageOf(error);
        if (CANCELLED.test(message)) throw new CloudError('google', 'canceled', message);
        throw new CloudError('google', codeOf(error) ?? 'unknown', message);
      }
      const idToken = result.credential?.idToken;
      if (idToken === undefined || idToken === '') throw new CloudError('google', 'missing-id-token', 'The Google account chooser returned no ID token.');
      return idToken;
    },
    signOut: () => plugin.signOut(),
  };
}
