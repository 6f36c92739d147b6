import './dompira_app.css';
import type { ReactNode } from 'react';
import { AppNavigator } from '../core/navigation';
import { UserDataScope, useNotifier } from '../core/state';
import { AuthScope, useAuthProvider } from '../features/auth/providers/auth_scope';
import { AuthGate } from '../features/home/auth_gate';
import { MainShell } from '../features/home/main_shell';
import { RetryScope } from '../features/home/retry_scope';
import { SplashScreen } from '../features/splash/splash_screen';
import { ROUTES } from './routes';
import { SHELL_PAGES } from './shell_pages';
import type { StartupState } from './startup_state';

/** The application root: splash while connecting, then the navigator under the splash. */
export function DompiraApp({ startup }: { startup: StartupState }) {
  useNotifier(startup);
  const auth = startup.authProvider;
  if (!startup.firebaseReady || !auth) {
    return (
      <div className="app-root">
        <SplashScreen />
      </div>
    );
  }
  return (
    <RetryScope value={startup.retryFirebase}>
      <AuthScope provider={auth}>
        {/* Which backend answered, for the browser tests and for anyone inspecting the page. */}
        <div className="app-root" data-backend={startup.firebaseApp?.kind ?? 'none'}>
          <SignedInScope>
            <AppNavigator routes={ROUTES} home={<AuthGate onResolved={startup.onGateResolved} shell={<MainShell pages={SHELL_PAGES} />} />} />
          </SignedInScope>
          {!startup.splashDismissed && <SplashScreen />}
        </div>
      </AuthScope>
    </RetryScope>
  );
}

/** Places the signed-in user's holders above the navigator, so every pushed screen shares them. */
function SignedInScope({ children }: { children: ReactNode }) {
  const auth = useAuthProvider();
  const uid = auth.status === 'authenticated' ? (auth.user?.uid ?? null) : null;
  return <UserDataScope uid={uid}>{children}</UserDataScope>;
}
