import type { ReactNode } from 'react';
import { AppNavigator } from '../core/navigation';
import { UserDataScope, useStore } from '../core/state';
import type { AuthProvider } from '../features/auth';
import { AuthScope, useAuthProvider } from '../features/auth';
import { AuthGate, MainShell, RetryScope } from '../features/home';
import { ROUTES } from './routes';
import { SHELL_PAGES } from './shell_pages';

// Start-up calls it once this chunk is in, before the first render.
export { openFirstScreen } from './first_screen';

export interface ReadyRootProps {
  auth: AuthProvider;
  retry: () => Promise<void>;
  onGateResolved: () => void;
}

/** Everything after the connection attempt: the navigator with the root switch as its home. */
export default function ReadyRoot({ auth, retry, onGateResolved }: ReadyRootProps) {
  return (
    <RetryScope value={retry}>
      <AuthScope provider={auth}>
        <SignedInScope>
          <AppNavigator routes={ROUTES} home={<AuthGate onResolved={onGateResolved} shell={<MainShell pages={SHELL_PAGES} />} />} />
        </SignedInScope>
      </AuthScope>
    </RetryScope>
  );
}

/** Places the signed-in user's holders above the navigator, so every pushed screen shares them. */
function SignedInScope({ children }: { children: ReactNode }) {
  const auth = useAuthProvider();
  const { status } = useStore(auth);
  const uid = status === 'authenticated' ? (auth.user?.uid ?? null) : null;
  return <UserDataScope uid={uid}>{children}</UserDataScope>;
}
