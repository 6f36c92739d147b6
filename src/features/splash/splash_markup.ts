// The splash as the page's own HTML, written into index.html at build time, so it paints with the
// page itself instead of after the entry chunk has loaded, run and rendered. Plain data: the build
// reads it too. React's SplashScreen draws the same markup over it on its first render.
import { SPLASH_LOGO_SIZE, logoSrcset } from '../../core/widgets/logo_sizes';

/** The splash logo's name in the browser's element timing: start-up waits for its paint. */
export const SPLASH_PAINT_MARK = 'splash-logo';
export const SPLASH_CLASS = 'splash-screen';
export const SPLASH_TITLE_CLASS = 'splash-title';
export const SPLASH_LABEL = 'Dompira';
export const SPLASH_TITLE = 'Dompira';
export const SPLASH_LOGO_LABEL = 'Logo Dompira';
/** The logo's corner radius, as AppLogo rounds it by default. */
export const SPLASH_LOGO_RADIUS = Math.round(SPLASH_LOGO_SIZE * 0.22);

/** The static splash inside the app root's box, for the page's `#root` element; `base` is where the app is served. */
export function splashMarkup(base: string): string {
  const size = SPLASH_LOGO_SIZE;
  const logo =
    `<img src="${base}assets/images/logo.png" srcset="${logoSrcset(base)}" sizes="${size}px" width="${size}" height="${size}"` +
    ` alt="${SPLASH_LOGO_LABEL}" draggable="false" elementtiming="${SPLASH_PAINT_MARK}"` +
    ` style="display:block;flex-shrink:0;object-fit:cover;width:${size}px;height:${size}px;border-radius:${SPLASH_LOGO_RADIUS}px">`;
  return (
    `<div class="app-root"><main class="${SPLASH_CLASS}" aria-label="${SPLASH_LABEL}">${logo}` +
    `<h1 class="headline1 ${SPLASH_TITLE_CLASS}">${SPLASH_TITLE}</h1></main></div>`
  );
}
