import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import type { Observable } from './store';

/** The store's current snapshot; the component re-renders when the snapshot is replaced. */
export function useStore<S>(store: Observable<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/**
 * The store's snapshot for a screen that is mostly out of sight (a hidden tab): a new snapshot
 * re-renders it in a transition, after the screens the change was made on, never in their task.
 */
export function useStoreLater<S>(store: Observable<S>): S {
  const [shown, setShown] = useState(store.getSnapshot);
  useEffect(() => {
    const update = () => {
      startTransition(() => {
        setShown(store.getSnapshot());
      });
    };
    // A snapshot replaced between the first render and this subscription is not missed.
    update();
    return store.subscribe(update);
  }, [store]);
  return shown;
}
