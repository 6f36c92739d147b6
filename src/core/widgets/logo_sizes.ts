// The widths the logo is rendered at besides its full 512 (scripts/render-assets.mjs writes them),
// so a screen loads only what it shows. Plain data: the build reads it too, for the splash preload.

export const LOGO_WIDTHS = [64, 128, 192, 256, 320, 384] as const;

/** `srcset` of the logo under `base`: the browser takes the smallest that covers the shown size. */
export function logoSrcset(base: string): string {
  return [...LOGO_WIDTHS.map((width) => `${base}assets/images/logo-${width}.png ${width}w`), `${base}assets/images/logo.png 512w`].join(', ');
}

/** The size the splash shows the logo at, in CSS pixels. */
export const SPLASH_LOGO_SIZE = 100;
