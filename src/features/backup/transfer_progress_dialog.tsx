/*
 * Draws a transfer's label and progress bar from a store it subscribes to, redrawing when that
 * store changes.
 */
import { useStore } from '../../core/state';
import type { Store } from '../../core/state';
import type { TransferView } from './data_transfer_session';
import styles from './transfer_progress_dialog.module.css';

/** The overlay while a transfer runs: what it is doing, and a bar once the total is known. */
export function TransferProgressDialog({ progress }: { progress: Store<TransferView> }) {
  const { label, done, total } = useStore(progress);
  // A total of 0 counts as unknown too, since 0 / 0 would make the width NaN%. With 300 of 1200
  // done the bar is 25% wide; while unknown, the value attributes are left out and the
  // indeterminate style applies.
  const known = total !== null && total > 0;
  return (
    <div className={styles.dialog}>
      <h2 className={`titleMedium ${styles.title}`}>Mohon tunggu</h2>
      <p className={`bodyMedium ${styles.label}`} aria-live="polite">
        {label}
      </p>
      <div
        className={styles.track}
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={known ? total : undefined}
        aria-valuenow={known ? done : undefined}
      >
        <div className={known ? styles.bar : `${styles.bar} ${styles.indeterminate}`} style={known ? { width: `${(100 * done) / total}%` } : undefined} />
      </div>
    </div>
  );
}
