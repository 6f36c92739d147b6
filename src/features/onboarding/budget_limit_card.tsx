/*
 * Draws a fixed picture of a daily limit card; nothing in it comes from the person's own data. The
 * outer element has the image role with one label, so assistive technology gets that sentence
 * instead of the sample amounts. WEEK is walked twice, first for the bars and then for the day
 * names, and both passes rely on the same order and the same index for today.
 */
import { AppIcon } from '../../core/widgets/app_icon';
import shared from './illustration.module.css';
import styles from './budget_limit_card.module.css';

/** Sample week of the mock-up, oldest day first; the last day is today and stands out. */
const WEEK = [
  { day: 'Sen', level: 0.65 },
  { day: 'Sel', level: 0.85 },
  { day: 'Rab', level: 0.4 },
  { day: 'Kam', level: 0.9 },
  { day: 'Jum', level: 0.7 },
  { day: 'Sab', level: 0.8 },
  { day: 'Min', level: 0.75 },
] as const;

/**
 * Height in pixels of a bar at level 0, so even an empty day would keep a visible stub.
 */
const BAR_BASE = 12;
/**
 * Pixels added on top of the base at level 1, which makes the tallest possible bar 12 + 38 = 50.
 */
const BAR_RANGE = 38;
/**
 * Share of the limit used, drawn as a 45% wide fill. The amounts in the card are written out by
 * hand to match: 0.45 of Rp 50.000 is Rp 22.500, leaving Rp 27.500. Change them together.
 */
const USED_FRACTION = 0.45;

/** Height of an activity bar for a level from 0 to 1. */
function barHeight(level: number): number {
  // Level 0.4 gives 12 + 38 * 0.4 = 27.2 and level 0.9 gives 46.2. The level is not clamped, so
  // one above 1 would exceed 50.
  return BAR_BASE + BAR_RANGE * level;
}

/** The second page's mock-up: a daily limit with its use and the last seven days. */
export function BudgetLimitCard() {
  // Index 6, 'Min'. Both passes over WEEK compare with it, so the bar and its day name are
  // highlighted together.
  const today = WEEK.length - 1;
  return (
    <div className={shared.frame} role="img" aria-label="Contoh batas harian dan aktivitas tujuh hari terakhir">
      <div className={shared.area}>
        <div className={[shared.card, styles.card].join(' ')}>
          <div className={shared.header}>
            <span className={shared.tile}>
              <AppIcon name="account_balance_wallet" size={22} />
            </span>
            <span className={shared.headerText}>
              <span className={['titleLarge', styles.heading, shared.ellipsis].join(' ')}>Batas Harian</span>
            </span>
            <span className={shared.status}>
              <span className={[shared.statusDot, styles.safeDot].join(' ')} />
              <span className="badgeText">Aman</span>
            </span>
          </div>

          <div className={styles.usage}>
            <span className={styles.amount}>Rp 50.000</span>
            <div className={styles.track}>
              <div className={styles.fill} style={{ width: `${USED_FRACTION * 100}%` }} />
            </div>
            <div className={styles.figures}>
              <span className={['bodySmall', styles.figure].join(' ')}>
                Terpakai: <strong>Rp 22.500</strong>
              </span>
              <span className={['bodySmall', styles.figure].join(' ')}>
                Sisa: <strong>Rp 27.500</strong>
              </span>
            </div>
          </div>

          <div>
            <p className={['labelUppercase', styles.activityTitle].join(' ')}>AKTIVITAS 7 HARI TERAKHIR</p>
            <div className={styles.bars}>
              {WEEK.map(({ day, level }, i) => (
                <span key={day} className={styles.barSlot}>
                  <span
                    className={[styles.bar, i === today ? styles.today : ''].join(' ')}
                    data-testid="activity-bar"
                    data-today={i === today}
                    style={{ height: barHeight(level) }}
                  />
                </span>
              ))}
              {WEEK.map(({ day }, i) => (
                <span key={day} className={['bodySmall', styles.day, i === today ? styles.today : ''].join(' ')}>
                  {day}
                </span>
              ))}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
