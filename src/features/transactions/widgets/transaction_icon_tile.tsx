import { CategoryIcons } from '../../../core/constants/category_icons';
import { AppIcon } from '../../../core/widgets';
import type { TransactionType } from '../models/transaction_model';
import styles from './transaction_icon_tile.module.css';

export interface TransactionIconTileProps {
  iconKey: string;
  type: TransactionType;
}

/** The category's icon on a square tinted by the kind of transaction: blue for spending, green for income. */
export function TransactionIconTile({ iconKey, type }: TransactionIconTileProps) {
  return (
    <span className={styles.tile} data-type={type}>
      <AppIcon name={CategoryIcons.iconFor(iconKey)} size={22} />
    </span>
  );
}
