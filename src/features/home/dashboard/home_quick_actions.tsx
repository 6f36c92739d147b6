import { AppIcon } from '../../../core/widgets';
import type { IconName } from '../../../core/widgets';
import styles from './home_quick_actions.module.css';

interface QuickAction {
  /** Two lines, split at "\n". */
  readonly label: string;
  readonly icon: IconName;
  readonly route: string;
}

const QUICK_ACTIONS: readonly QuickAction[] = [
  { label: 'Scan\nStruk', icon: 'document_scanner', route: '/scan-struk' },
  { label: 'Catat\nTransaksi', icon: 'edit_note', route: '/catat-transaksi' },
  { label: 'Atur\nBudget', icon: 'account_balance_wallet', route: '/alokasi-budget' },
  { label: 'Bagikan\nLaporan', icon: 'share', route: '/histori-laporan' },
];

/** Four tiles that open their screens, the first marked "INSTAN". */
export function HomeQuickActions({ onOpen }: { onOpen: (route: string) => void }) {
  return (
    <nav className={styles.row} aria-label="Aksi cepat">
      {QUICK_ACTIONS.map((action) => (
        <button
          key={action.route}
          type="button"
          className={styles.tile}
          onClick={() => {
            onOpen(action.route);
          }}
        >
          <span className={styles.icon}>
            <AppIcon name={action.icon} size={24} />
          </span>
          {/* Named by its text; the space keeps the two lines two words in that name. */}
          <span className={styles.label}>
            {action.label.split('\n')[0]} <br />
            {action.label.split('\n')[1]}
          </span>
        </button>
      ))}
      <span className={styles.pill}>INSTAN</span>
    </nav>
  );
}
