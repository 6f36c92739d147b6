// A native Google Sign-In: it opens the device's account chooser and returns the account's ID
// token, which the backend turns into a credential.

export interface GoogleSignInClient {
  /** Initialises the sign-in library once (its configuration comes from the app's platform set-up). */
  initialize(): Promise<void>;
  /** Opens the interactive account chooser and resolves with the account's ID token. */
  authenticate(): Promise<string>;
  signOut(): Promise<void>;
}
