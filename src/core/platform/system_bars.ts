// The system bars: a transparent status bar with dark icons and a white navigation bar.
// On the web the theme colour tints the browser's own bar; the Android app sets the real bars.

export interface SystemBars {
  apply(): void;
}

const webSystemBars: SystemBars = {
  apply() {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = '#F1F6FB';
  },
};

let systemBars: SystemBars = webSystemBars;

/** Installs the Android implementation at start-up. */
export function setSystemBars(bars: SystemBars): void {
  systemBars = bars;
}

export function applySystemBarStyle(): void {
  systemBars.apply();
}
