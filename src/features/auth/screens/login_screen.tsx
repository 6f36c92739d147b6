import { useEffect, useRef, useState } from 'react';
import { useNavigator, useOverlays, useShowMessage } from '../../../core/navigation';
import { secureStore } from '../../../core/platform/secure_store';
import { useMounted, useStore } from '../../../core/state';
import { PrimaryButton } from '../../../core/widgets';
import { useAuthProvider } from '../providers/auth_scope';
import { clearRememberedLogin, loadRememberedLogin, saveRememberedLogin } from '../remember_me/remembered_login';
import { AuthPage } from './auth_page';
import { AuthTextField } from './auth_text_field';
import { signInProblem } from './auth_validation';
import { CheckBox } from './check_box';
import { ForgotPasswordDialog } from './forgot_password_dialog';
import { GoogleButton } from './google_button';
import { closeKeyboard } from './keyboard';
import { OrDivider } from './or_divider';
import { PasswordField } from './password_field';
import { RememberMeWarningDialog } from './remember_me_warning_dialog';
import styles from './auth_controls.module.css';

const REGISTER_ROUTE = '/register';

/** E-mail and password sign-in, with "Ingat Saya", Google sign-in and the password-reset link. */
export function LoginScreen() {
  const auth = useAuthProvider();
  const { isLoading } = useStore(auth);
  const navigator = useNavigator();
  const overlays = useOverlays();
  const showMessage = useShowMessage();
  const mounted = useMounted();
  const store = secureStore();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [rememberMe, setRememberMeState] = useState(false);
  // The box as it is when a sign-in that was started earlier comes back.
  const rememberMeNow = useRef(false);
  const setRememberMe = (checked: boolean) => {
    rememberMeNow.current = checked;
    setRememberMeState(checked);
  };
  // Also covers the steps after the account call, while the button is enabled again.
  const signingIn = useRef(false);

  useEffect(() => {
    void loadRememberedLogin(store).then((remembered) => {
      if (!remembered || !mounted()) return;
      rememberMeNow.current = true;
      setRememberMeState(true);
      setEmail(remembered.email);
      setPassword(remembered.password);
    });
  }, [store, mounted]);

  /** Leaves for the root, where the signed-in user's main shell shows. */
  const enterApp = () => {
    navigator.popUntilFirst();
  };

  const onSignIn = async () => {
    if (signingIn.current) return;
    closeKeyboard();
    const trimmedEmail = email.trim();
    const problem = signInProblem(trimmedEmail, password);
    if (problem) {
      showMessage(problem, true);
      return;
    }
    signingIn.current = true;
    try {
      const ok = await auth.signIn(trimmedEmail, password);
      if (!mounted()) return;
      if (!ok) {
        showMessage(auth.getSnapshot().errorMessage ?? 'Gagal masuk. Coba lagi.', true);
        return;
      }
      const saved = await saveRememberedLogin(store, rememberMeNow.current, trimmedEmail, password);
      if (!mounted()) return;
      if (!saved) {
        await overlays.showDialog((close) => (
          <RememberMeWarningDialog
            onContinue={() => {
              close();
            }}
          />
        ));
        if (!mounted()) return;
      }
      enterApp();
    } finally {
      signingIn.current = false;
    }
  };

  const onGoogle = async () => {
    const ok = await auth.signInWithGoogle();
    if (!mounted()) return;
    if (ok) {
      enterApp();
      return;
    }
    showMessage(auth.getSnapshot().errorMessage ?? 'Gagal masuk dengan Google.', true);
    // A failure after the account was signed in (its profile could not be written) still enters.
    if (auth.getSnapshot().status === 'authenticated') enterApp();
  };

  const onForgotPassword = async () => {
    const address = await overlays.showDialog<string>((close) => (
      <ForgotPasswordDialog
        initialEmail={email.trim()}
        onCancel={() => {
          close();
        }}
        onSend={close}
      />
    ));
    if (!mounted() || address === undefined || address === '') return;
    const ok = await auth.sendPasswordReset(address);
    if (!mounted()) return;
    if (ok) showMessage(`Tautan reset dikirim ke ${address}. Cek kotak masukmu ya!`, false);
    else showMessage(auth.getSnapshot().errorMessage ?? 'Gagal mengirim tautan reset.', true);
  };

  const onRememberMeChange = (checked: boolean) => {
    setRememberMe(checked);
    if (!checked) void clearRememberedLogin(store);
  };

  return (
    <AuthPage
      title="Selamat Datang"
      subtitle="Yuk login dulu"
      footer={
        <>
          <span>Belum punya akun? </span>
          <button
            type="button"
            className={styles.link}
            onClick={() => {
              void navigator.push(REGISTER_ROUTE);
            }}
          >
            Daftar Sekarang
          </button>
        </>
      }
    >
      {/* A form, so Enter in a field presses "Masuk Sekarang". */}
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
        }}
      >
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
          placeholder="masukkan kata sandi"
          obscured={obscurePassword}
          onToggleObscured={() => {
            setObscurePassword(!obscurePassword);
          }}
          iconWhileHidden="visibility"
          autoComplete="current-password"
        />
        <div className={styles.optionsRow}>
          <label className={styles.rememberLabel}>
            <CheckBox checked={rememberMe} onChange={onRememberMeChange} />
            Ingat Saya
          </label>
          <button type="button" className={styles.link} onClick={() => void onForgotPassword()}>
            Lupa Sandi?
          </button>
        </div>
        <PrimaryButton label="Masuk Sekarang" type="submit" isLoading={isLoading} onPressed={onSignIn} />
      </form>
      <OrDivider text="atau lanjutkan dengan" />
      <GoogleButton label="Masuk dengan Google" disabled={isLoading} onPressed={() => void onGoogle()} />
    </AuthPage>
  );
}
