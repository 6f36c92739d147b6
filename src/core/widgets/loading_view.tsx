import { ProgressSpinner } from './progress_spinner';
import styles from './loading_view.module.css';

/** A turning spinner in the middle of the space left, named for assistive technology by `label`. */
export function LoadingView({ label }: { label: string }) {
  return (
    <div className={styles.view} role="status" aria-label={label}>
      <ProgressSpinner size={28} color="var(--color-accent)" className={styles.spinner} />
    </div>
  );
}
