import { useId } from 'react';
import type { MouseEvent } from 'react';
import { AppIcon } from '../../../core/widgets';
import { CurrencyUtils } from '../../../core/utils/currency_utils';
import { DonutChart } from './donut_chart';
import type { ChartSegment } from './donut_segments';
import { percentLabel } from './donut_segments';
import styles from './home_expense_card.module.css';

export interface HomeExpenseCardProps {
  monthExpense: number;
  segments: readonly ChartSegment[];
  onOpenDetail: () => void;
}

/** This month's expenses by category: the donut and its legend, or a hint while there are none. */
export function HomeExpenseCard({ monthExpense, segments, onOpenDetail }: HomeExpenseCardProps) {
  const titleId = useId();
  const openFromButton = (event: MouseEvent) => {
    // The card below opens the same screen on a tap; one tap must open it once.
    event.stopPropagation();
    onOpenDetail();
  };
  return (
    // A tap anywhere on the card opens the breakdown; the "Detail" button is the way in by keyboard.
    <section className={styles.card} aria-labelledby={titleId} onClick={onOpenDetail}>
      <div className={styles.top}>
        <div className={styles.titles}>
          <h2 id={titleId} className="titleLarge">
            Rincian Pengeluaran
          </h2>
          <p className="bodySmall">{`Bulan Ini: ${CurrencyUtils.format(monthExpense)}`}</p>
        </div>
        <button type="button" className={styles.detail} onClick={openFromButton}>
          Detail
          <AppIcon name="chevron_right" size={18} />
        </button>
      </div>
      {segments.length === 0 ? (
        <div className={styles.empty}>
          <span className={styles.emptyIcon}>
            <AppIcon name="pie_chart" size={28} />
          </span>
          <p className={styles.emptyText}>{'Belum ada pengeluaran bulan ini.\nCatat transaksi untuk melihat rincian.'}</p>
        </div>
      ) : (
        <div className={styles.body}>
          <DonutChart segments={segments} />
          <ul className={styles.legend}>
            {segments.map((segment, index) => (
              // Two categories may share a name; the position is unique.
              <li key={index} className={styles.legendRow}>
                <span className={styles.legendDot} style={{ background: segment.color }} aria-hidden />
                <span className={styles.legendLabel}>{segment.label}</span>
                <span className={styles.legendPercent}>{percentLabel(segment.fraction)}</span>
              </li>
            ))}
          </ul>
        </div>
      )}
    </section>
  );
}
