// The device's network status. The web one follows the browser; a platform with a better source
// can install its own at start-up through `setNetworkStatus`.
import type { NetworkStatus } from './network_status_types';
import { createWebNetworkStatus } from './network_status_web';

export type { NetworkStatus } from './network_status_types';

let installed: NetworkStatus | null = null;
let web: NetworkStatus | null = null;

/** Installs the platform's network status before the backend starts; null restores the web one. */
export function setNetworkStatus(status: NetworkStatus | null): void {
  installed = status;
}

export function networkStatus(): NetworkStatus {
  if (installed) return installed;
  web ??= createWebNetworkStatus();
  return web;
}
