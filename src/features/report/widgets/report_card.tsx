import { AppIcon } from '../../../core/widgets';
import styles from './report_card.module.css';

export interface ReportCardProps {
  title: string;
  count: number;
  onPress: () => void;
}

/** One month's report: its title on one line, "{count} Transaksi" under it and a chevron. */
export function ReportCard({ title, count, onPress }: ReportCardProps) {
  // Named by its texts; the space keeps title and count apart in that name.
  return (
    <button type="button" className={styles.card} onClick={onPress}>
      <span className={styles.icon}>
        <AppIcon name="description" size={24} />
      </span>
      <span className={styles.text}>
        <span className={styles.title}>{title}</span>{' '}
        <span className={styles.count}>{`${count} Transaksi`}</span>
      </span>
      <AppIcon name="chevron_right" size={22} className={styles.chevron} />
    </button>
  );
}
