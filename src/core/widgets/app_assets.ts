// Addresses of the packaged images (public/assets/images), relative to where the app is served.

import { logoSrcset } from './logo_sizes';

const base = import.meta.env.BASE_URL;

/** The Dompira logo, 512 × 512: the installed app's icon and the notifications' picture. */
export const APP_LOGO_SRC = `${base}assets/images/logo.png`;

/** The logo at every width it comes in, for `srcset`. */
export const APP_LOGO_SRCSET = logoSrcset(base);

/** Google's "G" mark for the Google sign-in buttons. */
export const GOOGLE_MARK_SRC = `${base}assets/images/google.png`;
