import styles from './dialog_actions.module.css';

export interface DialogActionsProps {
  onCancel: () => void;
  confirmLabel: string;
  /** Without it the confirm button submits the dialog's form. */
  onConfirm?: () => void;
  /** The red action of a question that deletes or ends something. */
  danger?: boolean;
}

/** "Batal" and the dialog's one action, at its lower right. */
export function DialogActions({ onCancel, confirmLabel, onConfirm, danger = false }: DialogActionsProps) {
  return (
    <div className={styles.actions}>
      <button type="button" className={`text-button ${styles.cancel}`} onClick={onCancel}>
        Batal
      </button>
      <button type={onConfirm ? 'button' : 'submit'} className={`text-button ${danger ? styles.danger : styles.confirm}`} onClick={onConfirm}>
        {confirmLabel}
      </button>
    </div>
  );
}
