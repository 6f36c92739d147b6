import styles from './transaction_row_text.module.css';

/** A transaction row's middle: its title over a line of detail, each cut to one line. */
export function TransactionRowText({ title, detail }: { title: string; detail: string }) {
  return (
    <span className={styles.text}>
      <span className={styles.title}>{title}</span>{' '}
      <span className={styles.detail}>{detail}</span>
    </span>
  );
}
