/*
 * Holds the sign-in form's state and actions on top of useAuthForm. On mount it fills the fields
 * from a remembered login, if there is one. A sign-in then runs in order: validation, the account
 * call, the remembered-login save with the box's current value, a warning if that save fails, and
 * entry into the app. After each wait it checks that the screen is still mounted, so one already
 * left shows no message and navigates nowhere.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { getPasswordStore } from '../../../core/platform/password_store';
import { getSecureStore } from '../../../core/platform/secure_store';
import { clearRememberedLogin, loadRememberedLogin, saveRememberedLogin } from '../remember_me/remembered_login';
import { signInProblem } from './auth_validation';
import { ForgotPasswordDialog } from './forgot_password_dialog';
import { closeKeyboard } from './keyboard';
import { RememberMeWarningDialog } from './remember_me_warning_dialog';
import { useAuthForm } from './use_auth_form';

const REGISTER_ROUTE = '/register';

/** The sign-in form: the shared fields, "Ingat Saya", sign-in, Google and the password-reset link. */
export function useLogin() {
  const { auth, isLoading, navigator, overlays, showMessage, mounted, credentials, offersCloudAccount, enterApp, continueWithGoogle } = useAuthForm();
  const { email, setEmail, password, setPassword } = credentials;
  const store = getSecureStore();
  const passwords = getPasswordStore();
  // The loading effect depends on this object, so it keeps its identity between renders; a fresh
  // one each time would load the remembered login again and overwrite what is being typed.
  const places = useMemo(() => ({ store, passwords }), [store, passwords]);

  const [rememberMe, setRememberMeState] = useState(false);
  // The box as it is when a sign-in that was started earlier comes back.
  const rememberMeNow = useRef(false);
  // Ref and state change together: the state redraws the box, while onSignIn reads the ref after
  // its wait, where its captured `rememberMe` would still be the value from the press.
  const setRememberMe = (checked: boolean) => {
    rememberMeNow.current = checked;
    setRememberMeState(checked);
  };
  // Also covers the steps after the account call, while the button is enabled again.
  const signingIn = useRef(false);

  useEffect(() => {
    void loadRememberedLogin(places).then((remembered) => {
      if (!remembered || !mounted()) return;
      rememberMeNow.current = true;
      setRememberMeState(true);
      setEmail(remembered.email);
      setPassword(remembered.password);
    });
  }, [places, mounted, setEmail, setPassword]);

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
      const saved = await saveRememberedLogin(places, rememberMeNow.current, trimmedEmail, password);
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
      // Runs on every way out of the try, early returns and throws included; otherwise later
      // presses would be ignored.
      signingIn.current = false;
    }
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
    // Cancelling closes the dialog without a value, which arrives here as undefined and sends
    // nothing.
    if (!mounted() || address === undefined || address === '') return;
    const ok = await auth.sendPasswordReset(address);
    if (!mounted()) return;
    if (ok) showMessage(`Tautan reset dikirim ke ${address}. Cek kotak masukmu ya!`, false);
    else showMessage(auth.getSnapshot().errorMessage ?? 'Gagal mengirim tautan reset.', true);
  };

  const onRememberMeChange = (checked: boolean) => {
    setRememberMe(checked);
    if (!checked) void clearRememberedLogin(places);
  };

  return {
    credentials,
    isLoading,
    offersCloudAccount,
    rememberMe,
    onRememberMeChange,
    onSignIn,
    onForgotPassword,
    onGoogle: () => continueWithGoogle('Gagal masuk dengan Google.'),
    openRegister: () => {
      void navigator.push(REGISTER_ROUTE);
    },
  };
}
