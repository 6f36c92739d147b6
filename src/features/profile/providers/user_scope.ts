import { defineHolder, useHolder, useNotifier } from '../../../core/state';
import { UserProvider } from './user_provider';

export const UserHolder = defineHolder('UserProvider', (uid) => new UserProvider(uid));

/** The signed-in user's profile; re-renders on every snapshot and optimistic change. */
export function useUserProvider(): UserProvider {
  return useNotifier(useHolder(UserHolder));
}
