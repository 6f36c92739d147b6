// Google Sign-In of the device. On the web the backend's own popup does the whole flow, so there is
// nothing to initialise and no token to hand over; the Android app installs a native client that
// opens the account chooser and returns its ID token.

export interface GoogleSignInClient {
  /** Initialises the sign-in library once (its configuration comes from the app's platform set-up). */
  initialize(): Promise<void>;
  /** Opens the interactive account chooser and resolves with the account's ID token. */
  authenticate(): Promise<string>;
  signOut(): Promise<void>;
}

let nativeClient: GoogleSignInClient | null = null;

/** Installs the native client (the Android app does this at start-up). */
export function setGoogleSignInClient(client: GoogleSignInClient | null): void {
  nativeClient = client;
}

/** The native client, or null on the web where the backend's popup is used. */
export function googleSignInClient(): GoogleSignInClient | null {
  return nativeClient;
}
