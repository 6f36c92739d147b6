/*
 * Holds the registration form's state and actions on top of useAuthForm. Creating an account trims
 * the name and e-mail, validates them with the password and the agreement, then makes the account
 * call and enters the app. Google skips those fields but still needs the agreement.
 */
import { useState } from 'react';
import { AGREEMENT_REQUIRED, registrationProblem } from './auth_validation';
import { closeKeyboard } from './keyboard';
import { PolicyDialog } from './policy_dialog';
import { useAuthForm } from './use_auth_form';

/** The registration form: name, the shared fields, the agreement, account creation and Google. */
export function useRegister() {
  const { auth, isLoading, navigator, overlays, showMessage, mounted, credentials, offersCloudAccount, enterApp, reportFailure, continueWithGoogle } = useAuthForm();
  const [name, setName] = useState('');
  const [agreed, setAgreed] = useState(false);

  const onRegister = async () => {
    closeKeyboard();
    const trimmedName = name.trim();
    const trimmedEmail = credentials.email.trim();
    const { password } = credentials;
    const problem = registrationProblem({ agreed, name: trimmedName, email: trimmedEmail, password });
    if (problem) {
      showMessage(problem, true);
      return;
    }
    const ok = await auth.register(trimmedName, trimmedEmail, password);
    if (!mounted()) return;
    if (!ok) {
      // A failure does not always keep the user here: if the status is already authenticated,
      // reportFailure shows the message and enters the app.
      reportFailure('Gagal mendaftar. Coba lagi.');
      return;
    }
    showMessage(`Akun berhasil dibuat! Selamat datang, ${trimmedName}!`, false);
    enterApp();
  };

  const onGoogle = async () => {
    // Checked here because this path does not go through registrationProblem.
    if (!agreed) {
      showMessage(AGREEMENT_REQUIRED, true);
      return;
    }
    await continueWithGoogle('Gagal daftar dengan Google.');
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

  return {
    credentials,
    isLoading,
    offersCloudAccount,
    name,
    setName,
    agreed,
    setAgreed,
    onRegister,
    onGoogle,
    openPolicy,
    backToLogin: () => {
      // Does nothing when there is no earlier screen to return to.
      if (navigator.canPop()) navigator.pop();
    },
  };
}
