// Addresses of the packaged images (public/assets/images), relative to where the app is served.

const base = import.meta.env.BASE_URL;

/** The Dompira logo, 512 × 512. */
export const APP_LOGO_SRC = `${base}assets/images/logo.png`;

/** Google's "G" mark for the Google sign-in buttons. */
export const GOOGLE_MARK_SRC = `${base}assets/images/google.png`;
