import type { WeekColumn } from './breakdown_figures';
import styles from './weekly_trend_chart.module.css';

/**
 * One column per week of the month, equal widths, bottoms aligned: the compact total, the bar
 * (its height eases over 400 ms when it changes) and the week's name. The current week is dark blue.
 */
export function WeeklyTrendChart({ columns }: { columns: readonly WeekColumn[] }) {
  return (
    <ol className={styles.columns} aria-label="Pengeluaran per minggu">
      {columns.map((column) => (
        <li key={column.label} className={[styles.column, column.isCurrent ? styles.current : undefined].filter(Boolean).join(' ')}>
          <span className={styles.total}>{column.totalText}</span>
          <span className={styles.bar} style={{ height: `${column.height}px` }} data-testid="week-bar" aria-hidden="true" />
          <span className={styles.label}>{column.label}</span>
        </li>
      ))}
    </ol>
  );
}
