import { useEffect, useState } from 'react';
import { AppIcon } from '../../../core/widgets';
import styles from './sync_pending_mark.module.css';

export const SYNC_PENDING_TEXT = 'Menunggu sinkronisasi';

/**
 * How long writes must have waited before the mark shows: a write the store keeps within a moment
 * (the device's own database, a server that answers at once) never flashes it.
 */
export const SYNC_PENDING_DELAY_MS = 1000;

/**
 * The small mark shown while writes of this device wait for the server (made offline). The status
 * region stays in the page, empty while nothing waits, so screen readers hear the mark appear.
 */
export function SyncPendingMark({ pending }: { pending: boolean }) {
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    if (!pending) return;
    const timer = setTimeout(() => {
      setWaited(true);
    }, SYNC_PENDING_DELAY_MS);
    return () => {
      clearTimeout(timer);
      setWaited(false);
    };
  }, [pending]);
  return (
    <div role="status" className={styles.region}>
      {pending && waited && (
        <span className={styles.mark}>
          <AppIcon name="cloud_sync" size={16} />
          {SYNC_PENDING_TEXT}
        </span>
      )}
    </div>
  );
}
