import { AppIcon } from '../../../core/widgets';
import type { IconName } from '../../../core/widgets';
import styles from './avatar_sheet.module.css';

/** What the user chose in the sheet; the profile screen acts once it has closed. */
export type AvatarChoice = 'camera' | 'gallery' | 'rename' | 'remove';

interface Row {
  readonly choice: AvatarChoice;
  readonly label: string;
  readonly icon: IconName;
}

const ROWS: readonly Row[] = [
  { choice: 'camera', label: 'Ambil Foto', icon: 'photo_camera' },
  { choice: 'gallery', label: 'Pilih dari Galeri', icon: 'photo_library' },
  { choice: 'rename', label: 'Ubah Nama', icon: 'edit' },
];
const REMOVE: Row = { choice: 'remove', label: 'Hapus Foto', icon: 'delete' };

export interface AvatarSheetProps {
  /** Offers "Hapus Foto": only a stored photo can be removed, not one from the account's address. */
  hasStoredPhoto: boolean;
  onChoose: (choice: AvatarChoice) => void;
}

export function AvatarSheet({ hasStoredPhoto, onChoose }: AvatarSheetProps) {
  const rows = hasStoredPhoto ? [...ROWS, REMOVE] : ROWS;
  return (
    <ul className={styles.list}>
      {rows.map((row) => (
        <li key={row.choice}>
          <button
            type="button"
            className={styles.row}
            data-danger={row.choice === 'remove' || undefined}
            onClick={() => {
              onChoose(row.choice);
            }}
          >
            <AppIcon name={row.icon} size={24} className={styles.icon} />
            <span>{row.label}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
