/*
 * Draws two buttons from one helper and keeps no state: the pressed look follows the prop, so a
 * tap shows only once the parent passes a new value.
 */
import { AppIcon } from '../../../core/widgets';
import styles from './catat_transaksi_screen.module.css';

export interface TypeToggleProps {
  isExpense: boolean;
  onSelect: (isExpense: boolean) => void;
}

/** "Pengeluaran" and "Pemasukan" side by side; the current type is filled. */
export function TypeToggle({ isExpense, onSelect }: TypeToggleProps) {
  const button = (forExpense: boolean) => (
    <button
      type="button"
      className={styles.typeButton}
      aria-pressed={isExpense === forExpense}
      onClick={() => {
        // Also runs for the type already selected, so the receiver must tolerate a repeated value.
        onSelect(forExpense);
      }}
    >
      <AppIcon name={forExpense ? 'trending_down' : 'trending_up'} size={20} />
      {forExpense ? 'Pengeluaran' : 'Pemasukan'}
    </button>
  );
  return (
    <div className={styles.types}>
      {button(true)}
      {button(false)}
    </div>
  );
}
