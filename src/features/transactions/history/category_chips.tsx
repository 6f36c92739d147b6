import { CategoryIcons } from '../../../core/constants/category_icons';
import { AppIcon } from '../../../core/widgets';
import { ALL_CATEGORIES } from './category_filter';
import styles from './category_chips.module.css';

export interface CategoryChipsProps {
  chips: readonly string[];
  active: string;
  /** The icon key of the category a chip names, when the catalogue has one. */
  iconKeyOf: (name: string) => string | null;
  onSelect: (name: string) => void;
}

/** A sideways-scrolling row of pills, one pressed; each but "Semua" starts with its category's icon. */
export function CategoryChips({ chips, active, iconKeyOf, onSelect }: CategoryChipsProps) {
  return (
    <div className={styles.row} role="group" aria-label="Filter kategori">
      {chips.map((name) => (
        <button
          key={name}
          type="button"
          className={styles.chip}
          aria-pressed={name === active}
          onClick={() => {
            onSelect(name);
          }}
        >
          <span className={styles.pill}>
            {name === ALL_CATEGORIES ? null : <AppIcon name={CategoryIcons.iconFor(iconKeyOf(name))} size={16} />}
            {name}
          </span>
        </button>
      ))}
    </div>
  );
}
