/*
 * Draws days that arrive with height, label and flags already worked out, adding only the colour
 * and the formatted amount. The bars are hidden from assistive technology, which gets the amount
 * and standing as text instead.
 */
import { CurrencyUtils } from '../../core/utils/currency_utils';
import type { ActivityDay } from './activity_days';
import styles from './activity_bars.module.css';

/** Seven columns, oldest day at the left: a bar standing in a 64 px area above the day's name. */
export function ActivityBars({ days }: { days: readonly ActivityDay[] }) {
  return (
    <ol className={styles.bars} aria-label="Aktivitas 7 Hari Terakhir">
      {days.map((day) => {
        // Over wins over today: a current day above its limit gets the over style.
        const tone = day.isOver ? styles.over : day.isToday ? styles.today : undefined;
        // An undefined data-over leaves the attribute out altogether.
        return (
          <li key={day.date.getTime()} className={[styles.column, tone].filter(Boolean).join(' ')} data-over={day.isOver || undefined}>
            <span className={styles.area} aria-hidden="true">
              <span className={styles.bar} style={{ height: `${day.height}px` }} data-testid="activity-bar" />
            </span>
            <span className={styles.label}>{day.label}</span>
            <span className="visually-hidden">{`${CurrencyUtils.format(day.spent)}, ${day.isOver ? 'Over' : 'Aman'}`}</span>
          </li>
        );
      })}
    </ol>
  );
}
