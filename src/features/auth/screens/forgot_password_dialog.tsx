/*
 * Holds a draft of the address while the dialog is open and hands it over on submit. Sending and
 * closing are left to the two callbacks.
 */
import { useState } from 'react';
import { AuthTextField } from './auth_text_field';
import styles from './auth_dialogs.module.css';

export interface ForgotPasswordDialogProps {
  initialEmail: string;
  /** Closes with no result. */
  onCancel: () => void;
  /** Closes with the address, trimmed. */
  onSend: (email: string) => void;
}

/** Asks for the address the password-reset link goes to. */
export function ForgotPasswordDialog({ initialEmail, onCancel, onSend }: ForgotPasswordDialogProps) {
  // The initial address is used only on the first render; a later change of the prop does not
  // replace what the user has typed.
  const [email, setEmail] = useState(initialEmail);
  return (
    <div className={styles.dialog}>
      <h2 className={`headline2 ${styles.title}`}>Lupa Kata Sandi?</h2>
      <p className={`bodyMedium ${styles.text}`}>Masukkan email-mu, kami kirim tautan untuk mengatur ulang.</p>
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Nothing is validated here: a field of blanks reaches `onSend` as "".
          onSend(email.trim());
        }}
      >
        <AuthTextField label="Email" icon="mail" value={email} onChange={setEmail} placeholder="nama@contoh.com" inputMode="email" autoComplete="email" />
        <div className={styles.actions}>
          <button type="button" className={`text-button ${styles.cancel}`} onClick={onCancel}>
            Batal
          </button>
          <button type="submit" className={`text-button ${styles.confirm}`}>
            Kirim
          </button>
        </div>
      </form>
    </div>
  );
}
