// Links leave the app through an Android view intent (the App Launcher plugin): the browser or the
// app that owns the link (WhatsApp for its click-to-chat links) opens it, never the WebView itself.
import type { CapacitorPlugins } from './capacitor_plugins';
import type { UrlLauncher } from './url_launcher_types';

export function createCapacitorUrlLauncher(appLauncher: CapacitorPlugins['appLauncher']): UrlLauncher {
  return {
    async openExternal(url: string) {
      const { completed } = await appLauncher.openUrl({ url });
      return completed;
    },
  };
}
