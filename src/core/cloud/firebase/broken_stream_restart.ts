// For tests on the emulators only. Now and then, under load, the SDK's gRPC client in Node reads a
// Listen stream from the Firestore emulator out of step ("Received message larger than max"); the
// SDK then waits out its longest back-off, about a minute, before it listens again, and every test
// after it times out. Restarting the network at once reconnects with a fresh back-off.
import { getApps, onLog } from 'firebase/app';
import { disableNetwork, enableNetwork, getFirestore } from 'firebase/firestore';

let watching = false;

export function restartBrokenListenStreams(): void {
  if (watching) return;
  watching = true;
  onLog(
    ({ message }) => {
      if (!message.includes('RESOURCE_EXHAUSTED')) return;
      for (const app of getApps()) {
        const db = getFirestore(app);
        void disableNetwork(db)
          .then(() => enableNetwork(db))
          .catch(() => undefined);
      }
    },
    { level: 'warn' },
  );
}

/**
 * A test such a break cuts short (a listener that missed its moment, a batch the SDK sent again after
 * reconnecting) runs again: each test of these files holds when run a second time on what it left.
 */
export const RETRY_ON_EMULATOR = { retry: 2 } as const;
