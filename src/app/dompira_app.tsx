import { useEffect, useState } from 'react';
import { loadDefaultBackend } from '../core/cloud';
import type { BackendKind } from '../core/cloud';
import { selectedBackendFactory } from '../core/cloud/select_backend';

type Connection = { state: 'connecting' } | { state: 'ready'; kind: BackendKind; signedIn: boolean } | { state: 'failed' };

/** Application root: connects the selected backend in the background while the title shows. */
export function DompiraApp() {
  const [connection, setConnection] = useState<Connection>({ state: 'connecting' });

  useEffect(() => {
    let mounted = true;
    let unsubscribe: (() => void) | null = null;
    void loadDefaultBackend(selectedBackendFactory()).then((backend) => {
      if (!mounted) return;
      if (!backend) {
        setConnection({ state: 'failed' });
        return;
      }
      unsubscribe = backend.auth.onAuthStateChanged((user) => {
        if (mounted) setConnection({ state: 'ready', kind: backend.kind, signedIn: user !== null });
      });
    });
    return () => {
      mounted = false;
      unsubscribe?.();
    };
  }, []);

  // Exposed for the browser tests: which backend answered and whether a session exists.
  const backend = connection.state === 'ready' ? connection.kind : connection.state === 'failed' ? 'none' : '';
  const auth = connection.state === 'ready' ? (connection.signedIn ? 'signed-in' : 'signed-out') : '';
  return (
    <main className="splash" data-backend={backend} data-auth={auth}>
      <h1>Dompira</h1>
    </main>
  );
}
