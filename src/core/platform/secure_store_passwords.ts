// A password keeper on a secure store that really is one: the Android Keystore-backed store, whose
// key never leaves the device's key store. It keeps the password as one entry of that store.
import type { PasswordStore } from './password_store_types';
import type { SecureStore } from './secure_store_types';

/** The entry of "Ingat Saya"'s password. */
export const PASSWORD_ENTRY = 'remembered_login_password';

export function createSecureStorePasswords(store: SecureStore): PasswordStore {
  return {
    save: (_account, password) => store.write(PASSWORD_ENTRY, password),
    load: () => store.read(PASSWORD_ENTRY),
    forget: () => store.delete(PASSWORD_ENTRY),
  };
}
