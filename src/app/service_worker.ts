// The installable web app's service worker (built by scripts/service_worker_plugin.ts), registered
// once the page has loaded so its precaching never competes with the first screen. The Android app
// serves its files from the APK itself and registers none.
import { isNativeShell } from '../core/platform/native_shell';
import { debugLogError } from '../core/utils/debug_log';

export function registerServiceWorker(): void {
  // The development server builds no worker.
  if (!import.meta.env.PROD || isNativeShell() || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
      debugLogError('Service worker registration failed: ', error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
