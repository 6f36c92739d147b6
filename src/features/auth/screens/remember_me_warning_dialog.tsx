/*
 * Shows a fixed warning with a single button that calls `onContinue`. It keeps no state and does
 * not close itself, so the caller has to close it in that callback, as useLogin does before it
 * goes on into the app.
 */
import { AppIcon } from '../../../core/widgets';
import styles from './auth_dialogs.module.css';

/** Told after a sign-in whose "Ingat Saya" data could not be stored safely. */
export function RememberMeWarningDialog({ onContinue }: { onContinue: () => void }) {
  return (
    <div className={styles.dialog}>
      <span className={styles.warningIcon} aria-hidden="true">
        <AppIcon name="warning" size={26} />
      </span>
      <h2 className={`headline2 ${styles.title}`}>Ingat Saya tidak aktif</h2>
      <p className={`bodyMedium ${styles.text}`}>
        Login berhasil, tetapi data untuk Ingat Saya tidak bisa disimpan dengan aman. Lain kali, masukkan email dan kata sandi secara manual.
      </p>
      <div className={styles.actions}>
        <button type="button" className={`text-button ${styles.confirm}`} onClick={onContinue}>
          Lanjutkan
        </button>
      </div>
    </div>
  );
}
