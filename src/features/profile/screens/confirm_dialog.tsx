import styles from './profil_dialogs.module.css';

export interface ConfirmDialogProps {
  title: string;
  text: string;
  /** The red button's label. */
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A question with "Batal" and one red action: signing out, resetting the data. */
export function ConfirmDialog({ title, text, confirmLabel, onCancel, onConfirm }: ConfirmDialogProps) {
  return (
    <div className={styles.dialog}>
      <h2 className="headline2">{title}</h2>
      <p className={`bodyMedium ${styles.text}`}>{text}</p>
      <div className={styles.actions}>
        <button type="button" className={`text-button ${styles.cancel}`} onClick={onCancel}>
          Batal
        </button>
        <button type="button" className={`text-button ${styles.danger}`} onClick={onConfirm}>
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}
