/*
 * Draws the limit, the amount spent and a progress bar from numbers worked out elsewhere. The card
 * decides only the colour class and the formatting; the labels, the over flag and the bar's share
 * come ready in `status`.
 */
import { useId } from 'react';
import { CurrencyUtils } from '../../../core/utils/currency_utils';
import { FittedAmount } from '../../../core/widgets';
import type { DailyLimitStatus } from './daily_limit_status';
import styles from './daily_limit_card.module.css';

export interface DailyLimitCardProps {
  limit: number;
  spent: number;
  /**
   * Must be derived from the same `limit` and `spent`, since the card does not compare them: a
   * stale status would show "Aman" beside an amount above the limit.
   */
  status: DailyLimitStatus;
}

/** Today's spending against the daily limit, with its status and bar. */
export function DailyLimitCard({ limit, spent, status }: DailyLimitCardProps) {
  // Spending exactly the limit keeps the safe tone, because `over` is strict.
  const tone = status.over ? styles.over : styles.safe;
  // Generated per instance, so two cards on a page would not share a heading id.
  const titleId = useId();
  return (
    <section className={[styles.card, tone].join(' ')} aria-labelledby={titleId}>
      <div className={styles.top}>
        <div className={styles.titles}>
          <h2 id={titleId} className="titleLarge">
            Batas Harian
          </h2>
          <p className="bodySmall">{`Target Maksimal: ${CurrencyUtils.format(limit)}`}</p>
        </div>
        <span className={styles.status}>
          <span className={styles.statusDot} aria-hidden />
          {status.statusLabel}
        </span>
      </div>
      <div className={styles.figures}>
        <p className={styles.spent}>
          <FittedAmount text={CurrencyUtils.format(spent)} maxSize={18} minSize={12} sharedChars={6} className={styles.spentAmount} /> terpakai
        </p>
        <p className={styles.remaining}>{status.remainingLabel}</p>
      </div>
      <div
        className={styles.track}
        role="progressbar"
        aria-label="Pemakaian batas harian"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(status.usage * 100)}
      >
        <div className={styles.fill} style={{ width: `${status.usage * 100}%` }} />
      </div>
    </section>
  );
}
