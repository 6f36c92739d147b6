import { AppIcon } from '../../../core/widgets';
import styles from './notification_status_row.module.css';

export interface NotificationStatusRowProps {
  /** Unread notices of every kind, not only those the filter shows. */
  unreadCount: number;
  onMarkAllRead: () => void;
}

/** "{n} belum dibaca" and the button that marks every notice read while there is one unread. */
export function NotificationStatusRow({ unreadCount, onMarkAllRead }: NotificationStatusRowProps) {
  return (
    <div className={styles.row}>
      <span className={styles.pill} role="status">{`${unreadCount} belum dibaca`}</span>
      <button type="button" className={styles.markAll} disabled={unreadCount === 0} onClick={onMarkAllRead}>
        <AppIcon name="done_all" size={18} />
        Tandai Semua Dibaca
      </button>
    </div>
  );
}
