import './dompira_app.css';
import { Suspense, lazy } from 'react';
import { useStore } from '../core/state';
import { SplashScreen } from '../features/splash';
import type { StartupState } from './startup_state';

// The screens arrive in their own chunk while the splash, from the small entry chunk, is showing.
const ReadyRoot = lazy(() => import('./ready_root'));

/** The application root: splash while connecting, then the navigator under the splash. */
export function DompiraApp({ startup }: { startup: StartupState }) {
  const { authProvider: auth, firebaseApp, firebaseReady, splashDismissed } = useStore(startup);
  const ready = firebaseReady && auth !== null;
  return (
    // Which backend answered, for the browser tests and for anyone inspecting the page.
    <div className="app-root" data-backend={ready ? (firebaseApp?.kind ?? 'none') : undefined}>
      {ready && (
        // While the overlay still shows it covers the wait; after it, the chunk's wait shows the splash.
        <Suspense fallback={splashDismissed ? <SplashScreen /> : null}>
          <ReadyRoot auth={auth} retry={startup.retryFirebase} onGateResolved={startup.onGateResolved} />
        </Suspense>
      )}
      {(!ready || !splashDismissed) && <SplashScreen />}
    </div>
  );
}
