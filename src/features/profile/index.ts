// What other features and the app may use of the profile feature.
export { ProfilScreen } from './screens/profil_screen';
export { FALLBACK_DISPLAY_NAME, UserProvider } from './providers/user_provider';
export type { SettingsChanges } from './providers/user_provider';
export { UserHolder, useUserProvider } from './providers/user_scope';
