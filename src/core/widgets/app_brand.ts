/** The app's title, everywhere it is named. */
const APP_TITLE = 'Dompira';

/** The single letter that stands for the app in the logo and avatar fallbacks. */
export const APP_TITLE_INITIAL = APP_TITLE.charAt(0).toUpperCase();
