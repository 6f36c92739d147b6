// Values kept by the Secure Storage plugin: on Android encrypted under a key of the Android
// Keystore that never leaves the device's key store.
import type { CapacitorPlugins } from './capacitor_plugins';
import type { SecureStore } from './secure_store_types';

export function createCapacitorSecureStore(plugin: CapacitorPlugins['secureStorage']): SecureStore {
  return {
    read: (key) => plugin.getItem(key),
    write: (key, value) => plugin.setItem(key, value),
    delete: (key) => plugin.removeItem(key),
  };
}
