import { useState } from 'react';
import { APP_LOGO_SRC, APP_LOGO_SRCSET } from './app_assets';
import { APP_TITLE_INITIAL } from './app_brand';
import styles from './app_logo.module.css';

export interface AppLogoProps {
  /** Width and height in CSS pixels. */
  size: number;
  /** Corner radius in CSS pixels; by default a little under a quarter of the size. */
  radius?: number;
  /** The accessible name; pass "" where the logo only decorates a visible title. */
  label?: string;
  className?: string;
  /** A name for the browser's element timing, which then reports when the logo is painted. */
  paintMark?: string;
}

/** The app's logo image; where it cannot load, an accent square with the white letter "D". */
export function AppLogo({ size, radius = Math.round(size * 0.22), label = 'Logo Dompira', className, paintMark }: AppLogoProps) {
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size, borderRadius: radius };
  // Not in React's attribute types; React passes it through to the element as written.
  const timing: Record<string, string> = paintMark === undefined ? {} : { elementtiming: paintMark };

  if (failed) {
    const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
    return (
      <span className={[styles.fallback, className].filter(Boolean).join(' ')} style={{ ...box, fontSize: size * 0.5 }} {...a11y} {...timing}>
        {APP_TITLE_INITIAL}
      </span>
    );
  }
  return (
    <img
      className={[styles.logo, className].filter(Boolean).join(' ')}
      style={box}
      src={APP_LOGO_SRC}
      srcSet={APP_LOGO_SRCSET}
      sizes={`${size}px`}
      width={size}
      height={size}
      alt={label}
      draggable={false}
      {...timing}
      onError={() => {
        setFailed(true);
      }}
    />
  );
}
