// What other features and the app may use of sign-in: the user record, the authentication holder
// and its scope, and the two screens the route table names.
export { AppUser, DEFAULT_DAILY_LIMIT, PROFILE_NAME_MAX_LENGTH, checkProfileDocument } from './models/app_user';
export type { AppUserChanges } from './models/app_user';
export { learnedCategory, merchantKey, withMerchantCategory } from './models/merchant_categories';
export type { MerchantCategory } from './models/merchant_categories';
export { AuthProvider } from './providers/auth_provider';
export { AuthScope, useAuthProvider } from './providers/auth_scope';
export { AuthStatus, authStatusText } from './providers/auth_status';
export { LoginScreen } from './screens/login_screen';
export { RegisterScreen } from './screens/register_screen';
