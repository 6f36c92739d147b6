import { useSyncExternalStore } from 'react';
import type { Observable } from './store';

/** The store's current snapshot; the component re-renders when the snapshot is replaced. */
export function useStore<S>(store: Observable<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}
