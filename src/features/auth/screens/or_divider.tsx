import styles from './auth_controls.module.css';

/** A rule across the card with a few words in the middle. */
export function OrDivider({ text }: { text: string }) {
  return (
    <div className={styles.divider}>
      <span className={styles.dividerLine} aria-hidden="true" />
      <span className={`bodySmall ${styles.dividerText}`}>{text}</span>
      <span className={styles.dividerLine} aria-hidden="true" />
    </div>
  );
}
