import { useState } from 'react';
import { DialogField } from './dialog_field';
import styles from './profil_dialogs.module.css';

export interface RenameDialogProps {
  initialName: string;
  onCancel: () => void;
  /** Closes with the name, trimmed. */
  onSave: (name: string) => void;
}

export function RenameDialog({ initialName, onCancel, onSave }: RenameDialogProps) {
  const [name, setName] = useState(initialName);
  return (
    <form
      className={styles.dialog}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSave(name.trim());
      }}
    >
      <h2 className="headline2">Ubah Nama</h2>
      <div className={styles.fields}>
        <DialogField hint="Nama lengkap" value={name} onChange={setName} autoComplete="name" autoFocus />
      </div>
      <div className={styles.actions}>
        <button type="button" className={`text-button ${styles.cancel}`} onClick={onCancel}>
          Batal
        </button>
        <button type="submit" className={`text-button ${styles.confirm}`}>
          Simpan
        </button>
      </div>
    </form>
  );
}
