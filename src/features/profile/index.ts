// What other features may use of the profile: the per-user profile holder.
export { UserProvider } from './providers/user_provider';
export { useUserProvider } from './providers/user_scope';
