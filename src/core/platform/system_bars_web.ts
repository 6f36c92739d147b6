// A browser has no status bar of its own to style; its theme colour tints the bar it draws above
// the page (Chrome on Android, the installed web app's title bar).
import { themeValue } from '../theme/theme_values';
import type { SystemBarStyle, SystemBars } from './system_bars_types';

export function createWebSystemBars(doc: Document = document): SystemBars {
  return {
    apply(style: SystemBarStyle = 'default') {
      const colour = themeValue(style === 'onDark' ? '--color-system-bar-on-dark' : '--color-system-bar', doc.documentElement);
      // Without the stylesheet there is no colour to give; the page's own meta stays as it is.
      if (colour === '') return;
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.append(meta);
      }
      meta.content = colour;
    },
  };
}
