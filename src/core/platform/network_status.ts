// The device's network status. The web one follows the browser.
import type { NetworkStatus } from './network_status_types';
import { createWebNetworkStatus } from './network_status_web';
import { defineSeam } from './seam';

export type { NetworkStatus } from './network_status_types';

const seam = defineSeam<NetworkStatus>(() => createWebNetworkStatus());
export const getNetworkStatus = seam.get;
export const setNetworkStatus = seam.set;
