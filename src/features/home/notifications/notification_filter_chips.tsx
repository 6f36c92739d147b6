/*
 * Draws one button per entry of NOTIFICATION_FILTERS and holds no state of its own: the parent
 * passes the selected filter in, a tap goes out through `onSelect`, and the pressed chip changes
 * only once the parent passes the new value back.
 */
import { NOTIFICATION_FILTERS } from './notification_filter';
import type { NotificationFilter } from './notification_filter';
import styles from './notification_filter_chips.module.css';

export interface NotificationFilterChipsProps {
  selected: NotificationFilter;
  onSelect: (filter: NotificationFilter) => void;
}

/** The four equal chips above the feed; exactly one is pressed. */
export function NotificationFilterChips({ selected, onSelect }: NotificationFilterChipsProps) {
  return (
    <div className={styles.row} role="group" aria-label="Filter notifikasi">
      {NOTIFICATION_FILTERS.map((filter) => (
        <button
          key={filter}
          type="button"
          className={styles.chip}
          aria-pressed={filter === selected}
          onClick={() => {
            onSelect(filter);
          }}
        >
          {filter}
        </button>
      ))}
    </div>
  );
}
