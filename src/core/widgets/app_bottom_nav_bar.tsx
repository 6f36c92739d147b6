/*
 * Draws the navigation bar from a fixed list of tabs, two on each side of a separate scan button.
 * It keeps no state: the parent passes in the highlighted index and hears about presses through
 * onTap and onScan.
 */
import { AppIcon } from './app_icon';
import type { IconName } from './icon_registry';
import styles from './app_bottom_nav_bar.module.css';

/**
 * The index is the number reported to onTap and compared with highlightedIndex, not the position
 * in this array: "Rekap" sits at position 2 but reports 3. No tab has index 2, so highlighting 2
 * marks none. The order matters too, since the bar is split after the second entry.
 */
const ITEMS: readonly { index: number; label: string; icon: IconName }[] = [
  { index: 0, label: 'Beranda', icon: 'grid_view' },
  { index: 1, label: 'Rencana', icon: 'edit_calendar' },
  { index: 3, label: 'Rekap', icon: 'receipt' },
  { index: 4, label: 'Profil', icon: 'person' },
];

export interface AppBottomNavBarProps {
  highlightedIndex: number;
  onTap: (index: number) => void;
  onScan: () => void;
}

/** The main shell's bar: four tabs around the centre scan button. */
export function AppBottomNavBar({ highlightedIndex, onTap, onScan }: AppBottomNavBarProps) {
  const tab = (item: (typeof ITEMS)[number]) => {
    // At most one tab matches, because the indexes are distinct; it gets both the active style and
    // aria-current, so assistive technology learns of it as well.
    const active = item.index === highlightedIndex;
    return (
      <button
        key={item.index}
        type="button"
        className={`${styles.item} ${active ? styles.active : ''}`}
        aria-current={active ? 'page' : undefined}
        onClick={() => {
          onTap(item.index);
        }}
      >
        <AppIcon name={item.icon} size={24} />
        <span className={styles.label}>{item.label}</span>
      </button>
    );
  };
  return (
    <nav className={styles.bar} aria-label="Navigasi utama" data-message-inset>
      <div className={styles.row}>
        {ITEMS.slice(0, 2).map(tab)}
        <div className={styles.centre}>
          <button type="button" className={styles.scan} aria-label="Scan Struk" onClick={onScan}>
            <AppIcon name="document_scanner" size={26} />
          </button>
        </div>
        {ITEMS.slice(2).map(tab)}
      </div>
    </nav>
  );
}
