// The URL launcher of this platform. The web build opens a new window; the Android app installs one
// built on the Capacitor app launcher at start-up through `setUrlLauncher`.
import type { UrlLauncher } from './url_launcher_types';
import { createWebUrlLauncher } from './url_launcher_web';

export type { UrlLauncher } from './url_launcher_types';

let installed: UrlLauncher | null = null;
let web: UrlLauncher | null = null;

/** Installs the platform's launcher (or a test's); null restores the web one. */
export function setUrlLauncher(launcher: UrlLauncher | null): void {
  installed = launcher;
}

export function getUrlLauncher(): UrlLauncher {
  if (installed) return installed;
  web ??= createWebUrlLauncher();
  return web;
}
