import styles from './page_indicator.module.css';

export interface PageIndicatorProps {
  count: number;
  current: number;
}

/** One mark per page: the current one long and in the accent colour, the rest short and pale. */
export function PageIndicator({ count, current }: PageIndicatorProps) {
  return (
    <div className={styles.indicator} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={[styles.mark, i === current ? styles.current : undefined].filter(Boolean).join(' ')} data-current={i === current} />
      ))}
    </div>
  );
}
