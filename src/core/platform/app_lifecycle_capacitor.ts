// The Android activity's own lifecycle from the App plugin: the WebView's page visibility lags
// behind it (a system dialog over the app, the screen switched off), and the camera must be let go
// of as soon as the activity stops being in front.
import type { PluginListenerHandle } from '@capacitor/core';
import type { CapacitorPlugins } from './capacitor_plugins';
import { debugLogError } from '../utils/debug_log';
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './app_lifecycle_types';

export function createCapacitorAppLifecycle(app: CapacitorPlugins['app']): AppLifecycle {
  return {
    addObserver(observer: AppLifecycleObserver) {
      let last: AppLifecycleState = 'resumed';
      let stopped = false;
      const report = (state: AppLifecycleState) => {
        if (stopped || state === last) return;
        last = state;
        observer(state);
      };
      const handles: Promise<PluginListenerHandle>[] = [
        app.addListener('appStateChange', ({ isActive }) => {
          report(isActive ? 'resumed' : 'paused');
        }),
        app.addListener('pause', () => {
          report('paused');
        }),
        app.addListener('resume', () => {
          report('resumed');
        }),
      ];
      for (const handle of handles) {
        handle.catch((error: unknown) => {
          debugLogError('Could not follow the app lifecycle: ', error);
        });
      }
      return () => {
        stopped = true;
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
      };
    },
  };
}
