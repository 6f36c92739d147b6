import { defineHolder, useHolder } from '../../../core/state';
import { UserProvider } from './user_provider';

const UserHolder = defineHolder('UserProvider', (uid) => new UserProvider(uid));

/** The signed-in user's profile holder; read its state with `useStore`. */
export function useUserProvider(): UserProvider {
  return useHolder(UserHolder);
}
