// When a Firestore write has an answer for the user. The SDK's own promise settles only with the
// server's answer, so offline it waits until the device reconnects, although the write is already
// kept in the offline cache and will be sent then. Here a write answers:
// - with the server's answer when that comes first: a refusal is reported to the caller;
// - once the write is in the cache, as soon as the device is (or goes) offline;
// - once the write is in the cache and the server has not answered within a while, as when the
//   network is there but the server cannot be reached.
// A refusal that comes after such an answer can no longer reach the caller; it is logged, and the
// SDK takes the refused write back out of every snapshot.
// A write the SDK has not even put into its cache after a while (its queue stuck behind long work)
// is answered with a `deadline-exceeded` failure, so the caller never waits without end; the SDK
// may still apply it later, which the caller's message must allow for.
import { CloudError, WRITE_NOT_KEPT_IN_TIME } from '../cloud_error';
import type { NetworkStatus } from '../../platform/network_status';

export interface WriteAnswerOptions {
  readonly network: NetworkStatus;
  /** How long a write in the cache waits for the server while the device seems online. */
  readonly serverWaitMs: number;
  /** How long a write may take to reach the cache before it is answered as not kept in time. */
  readonly localWaitMs: number;
  /** Told of a refusal that came after the write was already answered. */
  readonly onLateRefusal: (error: unknown) => void;
}

/**
 * Settles with the first answer the write has. `server` is the SDK's promise of the write; `cached`
 * settles, either way, once the SDK has handled the write locally: put it into its cache, or failed
 * to, in which case `server` has already been rejected.
 */
export function answerWrite(server: Promise<void>, cached: Promise<unknown>, options: WriteAnswerOptions): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let answered = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopWatching: (() => void) | undefined;
    const answer = (settle: () => void) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      clearTimeout(localTimer);
      stopWatching?.();
      settle();
    };
    const localTimer = setTimeout(() => {
      answer(() => {
        reject(new CloudError('store', WRITE_NOT_KEPT_IN_TIME, `The write was not kept on this device within ${options.localWaitMs} ms.`));
      });
    }, options.localWaitMs);

    server.then(
      () => {
        answer(resolve);
      },
      (error: unknown) => {
        if (answered) options.onLateRefusal(error);
        else
          answer(() => {
            reject(error instanceof Error ? error : new Error(String(error)));
          });
      },
    );

    const whenCached = () => {
      clearTimeout(localTimer);
      if (answered) return;
      if (!options.network.isOnline()) {
        answer(resolve);
        return;
      }
      stopWatching = options.network.subscribe(() => {
        if (!options.network.isOnline()) answer(resolve);
      });
      timer = setTimeout(() => {
        answer(resolve);
      }, options.serverWaitMs);
    };
    cached.then(whenCached, whenCached);
  });
}
