import type { ReactNode } from 'react';
import { DialogActions } from '../../../core/widgets';
import styles from './form_dialog.module.css';

export interface FormDialogProps {
  title: string;
  onCancel: () => void;
  /** "Simpan", or Enter in a field. */
  onSave: () => void;
  /** The fields. */
  children: ReactNode;
}

/** A dialog of fields with "Batal" and "Simpan"; the navigator draws the panel around it. */
export function FormDialog({ title, onCancel, onSave, children }: FormDialogProps) {
  return (
    <form
      className={styles.dialog}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSave();
      }}
    >
      <h2 className="headline2">{title}</h2>
      <div className={styles.fields}>{children}</div>
      <DialogActions onCancel={onCancel} confirmLabel="Simpan" />
    </form>
  );
}
