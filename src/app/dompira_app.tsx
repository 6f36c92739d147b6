import './dompira_app.css';
import { Suspense, lazy, useState } from 'react';
import type { ComponentType } from 'react';
import { useStore } from '../core/state';
import { SplashScreen } from '../features/splash';
import type { ReadyRootProps } from './ready_root';
import type * as ReadyRootModule from './ready_root';
import type { StartupState } from './startup_state';

// The screens arrive in their own chunk while the splash, from the small entry chunk, is showing.
let loadedReadyRoot: ComponentType<ReadyRootProps> | null = null;

/** Loads the screens' chunk; once it is in, the root renders it at once instead of through `lazy`. */
export function loadReadyRoot(): Promise<typeof ReadyRootModule> {
  return import('./ready_root').then((module) => {
    loadedReadyRoot = module.default;
    return module;
  });
}

const LazyReadyRoot = lazy(loadReadyRoot);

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
          <ReadyRootSlot auth={auth} retry={startup.retryFirebase} onGateResolved={startup.onGateResolved} />
        </Suspense>
      )}
      {(!ready || !splashDismissed) && <SplashScreen />}
    </div>
  );
}

/**
 * The screens, rendered in the same pass as the connection when their chunk is already in: `lazy`
 * would suspend once even then, and its retry renders the whole shell in slices that each arriving
 * snapshot restarts. Chosen once per mount, so the tree below never changes type.
 */
function ReadyRootSlot(props: ReadyRootProps) {
  const [Root] = useState<ComponentType<ReadyRootProps>>(() => loadedReadyRoot ?? LazyReadyRoot);
  return <Root {...props} />;
}
