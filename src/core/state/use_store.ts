import { useSyncExternalStore } from 'react';
import type { Store } from './store';

/** The store's current snapshot; the component re-renders when the snapshot is replaced. */
export function useStore<S>(store: Store<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}
