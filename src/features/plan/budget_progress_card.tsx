/*
 * Renders one budget as a list item with its icon, texts, figures and progress bar. The wording,
 * the over flag and the red-bar decision come from budgetCardState; the component only turns them
 * into class names, a width and ARIA values. Its root is an li, so the caller has to place it
 * inside a list.
 */
import { CategoryIcons } from '../../core/constants/category_icons';
import { AppIcon } from '../../core/widgets';
import type { Budget } from '../budget';
import { budgetCardState } from './budget_card_state';
import styles from './rencana_screen.module.css';

/** One budget this month: what was spent, what is left or over, and a bar that turns red past 80 %. */
export function BudgetProgressCard({ budget }: { budget: Budget }) {
  // With 85,000 spent of 100,000 and progress 0.85, the card gets the warn class but still reads
  // "Sisa", with the fill 85% wide.
  const state = budgetCardState(budget);
  return (
    <li className={[styles.card, styles.budgetCard, state.barIsRed ? styles.warn : undefined].filter(Boolean).join(' ')}>
      <div className={styles.budgetTop}>
        <span className={styles.budgetIcon}>
          <AppIcon name={CategoryIcons.iconFor(budget.iconKey)} size={22} />
        </span>
        <span className={styles.budgetTexts}>
          <span className={styles.budgetLabel}>{budget.label}</span>
          <span className={styles.budgetCaption}>{state.caption}</span>
        </span>
      </div>
      <div className={styles.budgetFigures}>
        <span className={styles.budgetSpent}>{state.spentText}</span>
        <span className={state.isOver ? styles.budgetOver : styles.budgetLeft}>{state.standingText}</span>
      </div>
      <div
        className={styles.track}
        role="progressbar"
        aria-label={`Pemakaian budget ${budget.label}`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(state.progress * 100)}
      >
        <div className={styles.fill} style={{ width: `${state.progress * 100}%` }} />
      </div>
    </li>
  );
}
