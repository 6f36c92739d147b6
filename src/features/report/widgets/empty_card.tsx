import { AppIcon } from '../../../core/widgets';
import type { IconName } from '../../../core/widgets';
import styles from './empty_card.module.css';

export interface EmptyCardProps {
  icon: IconName;
  text: string;
  /** A second, quieter line. */
  detail?: string;
}

/** What stands in for a list that has nothing yet: an icon over one or two lines. */
export function EmptyCard({ icon, text, detail }: EmptyCardProps) {
  return (
    <div className={styles.card}>
      <span className={styles.icon}>
        <AppIcon name={icon} size={28} />
      </span>
      <p className={styles.text}>{text}</p>
      {detail === undefined ? null : <p className={styles.detail}>{detail}</p>}
    </div>
  );
}
