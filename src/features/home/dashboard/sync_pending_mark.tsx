import { AppIcon } from '../../../core/widgets';
import styles from './sync_pending_mark.module.css';

export const SYNC_PENDING_TEXT = 'Menunggu sinkronisasi';

/**
 * The small mark shown while writes of this device wait for the server (made offline). The status
 * region stays in the page, empty while nothing waits, so screen readers hear the mark appear.
 */
export function SyncPendingMark({ pending }: { pending: boolean }) {
  return (
    <div role="status" className={styles.region}>
      {pending && (
        <span className={styles.mark}>
          <AppIcon name="cloud_sync" size={16} />
          {SYNC_PENDING_TEXT}
        </span>
      )}
    </div>
  );
}
