// The system bars: a transparent status bar with dark icons and a white navigation bar, or light
// icons over a dark screen (the photo cropper). On the web the theme colour tints the browser's own
// bar; the Android app sets the real bars.

/** "default": dark icons on the light app; "onDark": light icons over a dark screen. */
export type SystemBarStyle = 'default' | 'onDark';

export interface SystemBars {
  apply(style: SystemBarStyle): void;
}

const THEME_COLORS: Readonly<Record<SystemBarStyle, string>> = { default: '#F1F6FB', onDark: '#071013' };

const webSystemBars: SystemBars = {
  apply(style) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = THEME_COLORS[style];
  },
};

let systemBars: SystemBars = webSystemBars;

/** Installs the Android implementation at start-up. */
export function setSystemBars(bars: SystemBars): void {
  systemBars = bars;
}

export function applySystemBarStyle(style: SystemBarStyle = 'default'): void {
  systemBars.apply(style);
}
