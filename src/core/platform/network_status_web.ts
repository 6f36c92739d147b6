// The browser's own view of the network (`navigator.onLine` and the window's "online" and
// "offline" events); Android's WebView keeps it in step with the device. Without a window (Node)
// the network counts as there.
import type { NetworkStatus } from './network_status_types';

interface NetworkHost {
  readonly navigator?: { readonly onLine?: boolean };
  addEventListener?(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener?(type: 'online' | 'offline', listener: () => void): void;
}

export function createWebNetworkStatus(host: NetworkHost = globalThis): NetworkStatus {
  return {
    isOnline: () => host.navigator?.onLine !== false,
    subscribe(listener) {
      host.addEventListener?.('online', listener);
      host.addEventListener?.('offline', listener);
      return () => {
        host.removeEventListener?.('online', listener);
        host.removeEventListener?.('offline', listener);
      };
    },
  };
}
