import { useId, useState } from 'react';
import { useNavigator, useOverlays, useShowMessage } from '../../../core/navigation';
import { useMounted, useStore } from '../../../core/state';
import { PrimaryButton } from '../../../core/widgets';
import { PROFILE_NAME_MAX_LENGTH } from '../models/app_user';
import { useAuthProvider } from '../providers/auth_scope';
import { AuthPage } from './auth_page';
import { AuthTextField } from './auth_text_field';
import { AGREEMENT_REQUIRED, registrationProblem } from './auth_validation';
import { CheckBox } from './check_box';
import { GoogleButton } from './google_button';
import { closeKeyboard } from './keyboard';
import { OrDivider } from './or_divider';
import { PasswordField } from './password_field';
import { PolicyDialog } from './policy_dialog';
import styles from './auth_controls.module.css';

/** A new account with name, e-mail and password, or with Google, once the terms are accepted. */
export function RegisterScreen() {
  const auth = useAuthProvider();
  const { isLoading } = useStore(auth);
  const navigator = useNavigator();
  const overlays = useOverlays();
  const showMessage = useShowMessage();
  const mounted = useMounted();
  const agreementId = useId();

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [agreed, setAgreed] = useState(false);

  const enterApp = () => {
    navigator.popUntilFirst();
  };

  /** Reports a failed call; when the account was made and signed in all the same, enters the app. */
  const reportFailure = (fallback: string) => {
    showMessage(auth.getSnapshot().errorMessage ?? fallback, true);
    if (auth.getSnapshot().status === 'authenticated') enterApp();
  };

  const onRegister = async () => {
    closeKeyboard();
    const trimmedName = name.trim();
    const trimmedEmail = email.trim();
    const problem = registrationProblem({ agreed, name: trimmedName, email: trimmedEmail, password });
    if (problem) {
      showMessage(problem, true);
      return;
    }
    const ok = await auth.register(trimmedName, trimmedEmail, password);
    if (!mounted()) return;
    if (!ok) {
      reportFailure('Gagal mendaftar. Coba lagi.');
      return;
    }
    showMessage(`Akun berhasil dibuat! Selamat datang, ${trimmedName}!`, false);
    enterApp();
  };

  const onGoogle = async () => {
    if (!agreed) {
      showMessage(AGREEMENT_REQUIRED, true);
      return;
    }
    const ok = await auth.signInWithGoogle();
    if (!mounted()) return;
    if (ok) enterApp();
    else reportFailure('Gagal daftar dengan Google.');
  };

  const openPolicy = () => {
    void overlays.showDialog((close) => (
      <PolicyDialog
        onClose={() => {
          close();
        }}
      />
    ));
  };

  return (
    <AuthPage
      title="Buat Akun Baru"
      subtitle="Mulai kelola budget dengan maksimal"
      footer={
        <>
          <span>Sudah punya akun? </span>
          <button
            type="button"
            className={styles.link}
            onClick={() => {
              if (navigator.canPop()) navigator.pop();
            }}
          >
            Masuk
          </button>
        </>
      }
    >
      {/* A form, so Enter in a field presses "Daftar Akun". */}
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
        }}
      >
        <AuthTextField
          label="Nama Lengkap"
          icon="person"
          value={name}
          onChange={setName}
          placeholder="Budi"
          autoComplete="name"
          maxLength={PROFILE_NAME_MAX_LENGTH}
        />
        <AuthTextField
          label="Email"
          icon="mail"
          value={email}
          onChange={setEmail}
          placeholder="nama@contoh.com"
          inputMode="email"
          autoComplete="email"
        />
        <PasswordField
          label="Kata Sandi"
          value={password}
          onChange={setPassword}
          placeholder="minimal 8 karakter"
          obscured={obscurePassword}
          onToggleObscured={() => {
            setObscurePassword(!obscurePassword);
          }}
          iconWhileHidden="visibility_off"
          autoComplete="new-password"
        />
        <div className={styles.agreementRow}>
          {/* Only the box changes the agreement; the link inside the sentence opens the policy. */}
          <CheckBox checked={agreed} onChange={setAgreed} labelledBy={agreementId} />
          <span id={agreementId} className={styles.agreementText}>
            Saya menyetujui{' '}
            <button type="button" className={styles.inlineLink} onClick={openPolicy}>
              Ketentuan dan Kebijakan Privasi
            </button>
          </span>
        </div>
        <PrimaryButton label="Daftar Akun" type="submit" isLoading={isLoading} onPressed={onRegister} />
      </form>
      <OrDivider text="atau daftar dengan" />
      <GoogleButton label="Daftar dengan Google" disabled={isLoading} onPressed={() => void onGoogle()} />
    </AuthPage>
  );
}
