// The splash as the page's own HTML, written into index.html at build time, so it paints with the
// page itself instead of after the entry chunk has loaded, run and rendered. Plain data: the build
// reads it too. React's SplashScreen draws the same markup over it on its first render.
// Imports nothing, so the build's config can load it as it is.

/** The splash logo's name in the browser's element timing: start-up waits for its paint. */
export const SPLASH_PAINT_MARK = 'splash-logo';
export const SPLASH_CLASS = 'splash-screen';
export const SPLASH_TITLE_CLASS = 'splash-title';
export const SPLASH_LABEL = 'Dompira';
export const SPLASH_TITLE = 'Dompira';
export const SPLASH_LOGO_LABEL = 'Logo Dompira';
/** The logo's corner radius at `size`, as AppLogo rounds it by default. */
export function splashLogoRadius(size: number): number {
  return Math.round(size * 0.22);
}

export interface SplashLogo {
  /** Where the app is served. */
  readonly base: string;
  /** The logo's `srcset` under `base`. */
  readonly srcset: string;
  /** The size it is shown at, in CSS pixels. */
  readonly size: number;
}

/** The static splash inside the app root's box, for the page's `#root` element. */
export function splashMarkup({ base, srcset, size }: SplashLogo): string {
  const logo =
    `<img src="${base}assets/images/logo.png" srcset="${srcset}" sizes="${size}px" width="${size}" height="${size}"` +
    ` alt="${SPLASH_LOGO_LABEL}" draggable="false" elementtiming="${SPLASH_PAINT_MARK}"` +
    ` style="display:block;flex-shrink:0;object-fit:cover;width:${size}px;height:${size}px;border-radius:${splashLogoRadius(size)}px">`;
  return (
    `<div class="app-root"><main class="${SPLASH_CLASS}" aria-label="${SPLASH_LABEL}">${logo}` +
    `<h1 class="headline1 ${SPLASH_TITLE_CLASS}">${SPLASH_TITLE}</h1></main></div>`
  );
}
