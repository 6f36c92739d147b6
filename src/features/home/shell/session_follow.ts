// Whoever is signed in can change under a screen: another tab signs in or out, a session ends. The
// root switch then shows the new status, and what was pushed above it (a sign-in form, a screen of
// the former account) must go, or it would sit on top of the wrong root.
import type { AuthProvider } from '../../auth';

/** What is followed of the authentication holder. */
export type SessionSource = Pick<AuthProvider, 'getSnapshot' | 'subscribe' | 'user'>;

/**
 * Calls `onChangedElsewhere` whenever the signed-in account changes (signed in, signed out, another
 * account) other than through an account operation of this tab: a change that arrives while that
 * operation is loading is its own, and the screen that started it closes itself when it is done.
 * The first status after start-up is no change. Returns the function that stops following.
 */
export function followSessionChanges(auth: SessionSource, onChangedElsewhere: () => void): () => void {
  let previous = auth.getSnapshot();
  let previousUid = auth.user?.uid ?? null;
  return auth.subscribe(() => {
    const next = auth.getSnapshot();
    const uid = auth.user?.uid ?? null;
    const changed = next.status !== previous.status || uid !== previousUid;
    const wasDefinite = previous.status === 'authenticated' || previous.status === 'unauthenticated';
    // The auth event ends loading itself, so the state just before it tells whether an operation ran.
    const ownOperation = previous.isLoading;
    previous = next;
    previousUid = uid;
    if (changed && wasDefinite && !ownOperation) onChangedElsewhere();
  });
}
