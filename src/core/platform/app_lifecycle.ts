// The app's lifecycle. The Android app can install one built on @capacitor/app's state changes at
// start-up through `setAppLifecycle`; the web one follows the page's visibility.
import type { AppLifecycle } from './app_lifecycle_types';
import { createWebAppLifecycle } from './app_lifecycle_web';

export type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './app_lifecycle_types';

let installed: AppLifecycle | null = null;
let web: AppLifecycle | null = null;

/** Installs the platform's lifecycle before the first screen; null restores the web one. */
export function setAppLifecycle(lifecycle: AppLifecycle | null): void {
  installed = lifecycle;
}

export function appLifecycle(): AppLifecycle {
  if (installed) return installed;
  web ??= createWebAppLifecycle();
  return web;
}
