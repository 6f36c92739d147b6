// The device's own Google Sign-In. The web has none: the backend's popup does the whole flow, so
// there is nothing to initialise and no token to hand over, and the accessor answers null.
import type { GoogleSignInClient } from './google_sign_in_types';
import { defineSeam } from './seam';

export type { GoogleSignInClient } from './google_sign_in_types';

const seam = defineSeam<GoogleSignInClient | null>(() => null);
export const getGoogleSignIn = seam.get;
export const setGoogleSignIn = seam.set;
