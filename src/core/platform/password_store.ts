// The platform's keeper of remembered passwords. The web one is the browser's password manager; the
// Android app installs one on its Keystore-backed secure store (`createSecureStorePasswords`).
import type { PasswordStore } from './password_store_types';
import { createWebPasswordStore } from './password_store_web';
import { defineSeam } from './seam';

export type { PasswordStore } from './password_store_types';

const seam = defineSeam<PasswordStore>(() => createWebPasswordStore());
export const getPasswordStore = seam.get;
export const setPasswordStore = seam.set;
