/*
 * Draws a titled list of buttons from `items` and reports a tap through `onChoose`. It keeps no
 * state: the check mark follows `selected`, so it moves only when the caller passes a new value.
 * Closing the sheet is left to the caller too.
 */
import { AppIcon } from '../app_icon';
import type { IconName } from '../icon_registry';
import styles from './choice_sheet.module.css';

export interface ChoiceItem {
  /**
   * Doubles as the React key and as what `selected` is compared with, so it must be unique within
   * a list.
   */
  readonly value: string;
  readonly label: string;
  readonly icon: IconName;
}

export interface ChoiceSheetProps {
  title: string;
  items: readonly ChoiceItem[];
  /** The value shown with a check mark; none when nothing matches. */
  selected: string | null;
  onChoose: (value: string) => void;
}

/** A bottom sheet's list of one-tap choices, each with its icon, the current one checked. */
export function ChoiceSheet({ title, items, selected, onChoose }: ChoiceSheetProps) {
  return (
    <div className={styles.sheet}>
      <h2 className={['titleLarge', styles.title].join(' ')}>{title}</h2>
      <ul className={styles.list}>
        {items.map((item) => {
          const isSelected = item.value === selected;
          return (
            <li key={item.value}>
              <button
                type="button"
                className={styles.row}
                aria-current={isSelected || undefined}
                onClick={() => {
                  // Runs for the checked row as well, so the caller may receive the value it
                  // already has.
                  onChoose(item.value);
                }}
              >
                <span className={styles.icon}>
                  <AppIcon name={item.icon} size={22} />
                </span>
                <span className={styles.label}>{item.label}</span>
                {isSelected && <AppIcon name="check_circle" size={24} className={styles.check} />}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
