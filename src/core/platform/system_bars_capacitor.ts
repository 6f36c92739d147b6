// The Android status bar, painted in the colour of the screen below it (theme.css's system-bar
// colours) with dark icons over the app's light screens and light icons over a dark one. It is not
// drawn over the page: Android WebViews before Chromium 136 report no safe-area inset for an
// overlaid bar, so every screen's top row would slide under it. The navigation bar's white with dark
// icons is the Android theme's (android/app/src/main/res/values/styles.xml): the plugin has no call for it.
import { Style } from '@capacitor/status-bar';
import { themeValue } from '../theme/theme_values';
import { debugLogError } from '../utils/debug_log';
import type { CapacitorPlugins } from './capacitor_plugins';
import type { SystemBarStyle, SystemBars } from './system_bars_types';

export function createCapacitorSystemBars(statusBar: CapacitorPlugins['statusBar'], doc: Document = document): SystemBars {
  const styleBar = async (style: SystemBarStyle) => {
    const onDark = style === 'onDark';
    const colour = themeValue(onDark ? '--color-system-bar-on-dark' : '--color-system-bar', doc.documentElement);
    await statusBar.setOverlaysWebView({ overlay: false });
    if (colour !== '') await statusBar.setBackgroundColor({ color: colour });
    // The plugin names the style after the background: "Light" gives dark icons.
    await statusBar.setStyle({ style: onDark ? Style.Dark : Style.Light });
  };
  return {
    apply(style: SystemBarStyle = 'default') {
      styleBar(style).catch((error: unknown) => {
        debugLogError('Could not style the status bar: ', error);
      });
    },
  };
}
