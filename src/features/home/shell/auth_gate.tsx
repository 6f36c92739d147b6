import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../core/navigation';
import { useMounted, useStore } from '../../../core/state';
import { debugLog } from '../../../core/utils/debug_log';
import { authStatusText, useAuthProvider } from '../../auth';
import type { AuthStatus } from '../../auth';
import { OnboardingScreen } from '../../onboarding';
import { useRetryFirebase } from './retry_scope';
import { followSessionChanges } from './session_follow';
import { SetupRequiredScreen } from './setup_required_screen';
import styles from './auth_gate.module.css';

/** The navigator's home: one screen per sign-in status; reports when the status is definite. */
export function AuthGate({ onResolved, shell }: { onResolved: () => void; shell: ReactNode }) {
  const auth = useAuthProvider();
  const { status } = useStore(auth);
  const navigator = useNavigator();
  const retry = useRetryFirebase();
  const lastSeen = useRef<AuthStatus | null>(null);
  const mounted = useMounted();

  useEffect(() => {
    if (lastSeen.current === status) return;
    debugLog(`AuthGate status changed: ${authStatusText(lastSeen.current)} -> ${authStatusText(status)}`);
    lastSeen.current = status;
    if (status === 'uninitialized') return;
    // After the frame that shows the new screen, so the splash lifts off a finished page.
    requestAnimationFrame(() => {
      if (!mounted()) return;
      debugLog(`AuthGate calling onResolved for status: ${authStatusText(status)}`);
      onResolved();
    });
  }, [status, onResolved, mounted]);

  // A session started or ended elsewhere: nothing pushed for the old state stays above the new root.
  useEffect(
    () =>
      followSessionChanges(auth, () => {
        debugLog('AuthGate: the session changed outside this screen, closing everything above the root');
        navigator.popToHome();
      }),
    [auth, navigator],
  );

  switch (status) {
    case 'uninitialized':
      return (
        <div className={styles.progress} role="progressbar" aria-label="Memuat">
          <span className={styles.spinner} />
        </div>
      );
    case 'needsSetup':
      return <SetupRequiredScreen onRetry={retry} />;
    case 'unauthenticated':
      return <OnboardingScreen />;
    case 'authenticated':
      return shell;
  }
}
