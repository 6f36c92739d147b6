// A password keeper on a secure store that really is one: the Android Keystore-backed store, whose
// key never leaves the device's key store. It keeps the password as one entry of that store.
import type { PasswordStore } from './password_store_types';
import type { SecureStore } from './secure_store_types';

export function createSecureStorePasswords(store: SecureStore, entry: string): PasswordStore {
  return {
    save: (_account, password) => store.write(entry, password),
    load: () => store.read(entry),
    forget: () => store.delete(entry),
  };
}
