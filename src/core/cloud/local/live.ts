// Live reads over Dexie's `liveQuery`, which re-runs a read after every committed change to what it
// read, in this instance, in another instance of this page and (through Dexie's broadcast) in other tabs.
import { liveQuery } from 'dexie';
import type { CloudError } from '../cloud_error';
import type { Unsubscribe } from '../types';

/** Runs a listener so that its throw reaches the host's error reporting without stopping the caller. */
export function callSafely<T>(listener: (value: T) => void, value: T): void {
  try {
    listener(value);
  } catch (error) {
    setTimeout(() => {
      throw error;
    }, 0);
  }
}

/**
 * Follows `read`: `onNext` gets the first result as soon as it is read and then each result that
 * differs from the one before (`same` decides); after an error, which goes to `onError` once, the
 * subscription ends. Nothing is delivered after `Unsubscribe`.
 */
export function follow<T>(
  read: () => Promise<T>,
  same: (previous: T, next: T) => boolean,
  onNext: (value: T) => void,
  onError: (error: CloudError) => void,
  toError: (error: unknown) => CloudError,
): Unsubscribe {
  let active = true;
  let previous: { readonly value: T } | null = null;
  const subscription = liveQuery(read).subscribe({
    next: (value) => {
      if (!active) return;
      if (previous && same(previous.value, value)) return;
      previous = { value };
      callSafely(onNext, value);
    },
    error: (error: unknown) => {
      if (!active) return;
      active = false;
      callSafely(onError, toError(error));
    },
  });
  return () => {
    active = false;
    subscription.unsubscribe();
  };
}
