import { DialogActions } from './dialog_actions';
import styles from './confirm_dialog.module.css';

export interface ConfirmDialogProps {
  title: string;
  text: string;
  /** The red button's label. */
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A question with "Batal" and one red action: signing out, resetting the data, dropping a form. */
export function ConfirmDialog({ title, text, confirmLabel, onCancel, onConfirm }: ConfirmDialogProps) {
  return (
    <div className={styles.dialog}>
      <h2 className="headline2">{title}</h2>
      <p className={`bodyMedium ${styles.text}`}>{text}</p>
      <DialogActions onCancel={onCancel} confirmLabel={confirmLabel} onConfirm={onConfirm} danger />
    </div>
  );
}
