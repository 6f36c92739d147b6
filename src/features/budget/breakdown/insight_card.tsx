/*
 * Renders advice that has already been worked out; the badge chooses the colours, and the three
 * text parts are set one after another with the middle one in bold.
 */
import { AppIcon } from '../../../core/widgets';
import type { Insight } from './breakdown_figures';
import styles from './rincian_pengeluaran_screen.module.css';

/**
 * Needs an entry for each `InsightBadge` value, since the badge itself is the lookup key.
 */
const BADGE_CLASS = { Mulai: styles.badgeStart, Hemat: styles.badgeSaving, Fokus: styles.badgeFocus } as const;

/** "Insight Cerdas": a badge and one sentence of advice about the month's largest category. */
export function InsightCard({ insight }: { insight: Insight }) {
  // An empty `emphasis`, as with "Mulai", leaves out the bold element altogether instead of
  // rendering an empty one.
  return (
    <section className={`${styles.card} ${styles.insight}`} aria-label="Insight Cerdas">
      <span className={styles.insightIcon}>
        <AppIcon name="lightbulb" size={24} />
      </span>
      <div className={styles.insightBody}>
        <div className={styles.insightHead}>
          <h2 className="titleLarge">Insight Cerdas</h2>
          <span className={`${styles.badge} ${BADGE_CLASS[insight.badge]}`}>{insight.badge}</span>
        </div>
        <p className={styles.insightText}>
          {insight.lead}
          {insight.emphasis !== '' && (
            <strong className={insight.badge === 'Fokus' ? styles.emphasisFocus : styles.emphasisSaving}>{insight.emphasis}</strong>
          )}
          {insight.tail}
        </p>
      </div>
    </section>
  );
}
