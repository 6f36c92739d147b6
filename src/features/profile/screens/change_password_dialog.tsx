import type { PasswordChange } from './change_password_checks';
import { DialogField } from './dialog_field';
import styles from './profil_dialogs.module.css';
import { usePasswordFields } from './use_password_fields';

export interface ChangePasswordDialogProps {
  onCancel: () => void;
  /** Closes with the three texts as typed; the screen checks them. */
  onSave: (change: PasswordChange) => void;
}

export function ChangePasswordDialog({ onCancel, onSave }: ChangePasswordDialogProps) {
  const { fields, setCurrent, setNext, setConfirmation } = usePasswordFields();
  return (
    <form
      className={styles.dialog}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSave(fields);
      }}
    >
      <h2 className="headline2">Ubah Kata Sandi</h2>
      <div className={styles.fields}>
        <DialogField hint="Kata sandi saat ini" type="password" autoComplete="current-password" value={fields.current} onChange={setCurrent} />
        <DialogField hint="Kata sandi baru" type="password" autoComplete="new-password" value={fields.next} onChange={setNext} />
        <DialogField hint="Ulangi kata sandi baru" type="password" autoComplete="new-password" value={fields.confirmation} onChange={setConfirmation} />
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
