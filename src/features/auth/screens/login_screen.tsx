/*
 * Lays out the sign-in page from what `useLogin` returns; the component keeps no state of its own
 * and passes the hook's values and handlers to the fields and buttons. `offersCloudAccount`
 * switches two places together: when it is on, the reset link and the Google button appear, and
 * when it is off, a note about the device-only account takes their place.
 */
import { PrimaryButton } from '../../../core/widgets';
import { AuthForm } from './auth_form';
import { AuthPage } from './auth_page';
import { CheckBox } from './check_box';
import { CredentialFields } from './credential_fields';
import { GoogleButton } from './google_button';
import { OrDivider } from './or_divider';
import { useLogin } from './use_login';
import styles from './auth_controls.module.css';

/** E-mail and password sign-in, with "Ingat Saya", Google sign-in and the password-reset link. */
export function LoginScreen() {
  // `isLoading` reaches both the primary button and the Google button, so either kind of sign-in
  // is reflected in both.
  const login = useLogin();
  // Sign-in hangs on the submit button's `onPressed`, since `AuthForm` only prevents the page
  // reload. The reset and Google handlers return promises dropped with `void`, so a rejection
  // would not be handled here.
  return (
    <AuthPage
      title="Selamat Datang"
      subtitle="Yuk login dulu"
      footerText="Belum punya akun?"
      footerAction="Daftar Sekarang"
      onFooterAction={login.openRegister}
    >
      <AuthForm>
        <CredentialFields
          credentials={login.credentials}
          passwordPlaceholder="masukkan kata sandi"
          iconWhileHidden="visibility"
          passwordAutoComplete="current-password"
        />
        <div className={styles.optionsRow}>
          <label className={styles.rememberLabel}>
            <CheckBox checked={login.rememberMe} onChange={login.onRememberMeChange} />
            Ingat Saya
          </label>
          {login.offersCloudAccount && (
            <button type="button" className={styles.link} onClick={() => void login.onForgotPassword()}>
              Lupa Sandi?
            </button>
          )}
        </div>
        <PrimaryButton label="Masuk Sekarang" type="submit" isLoading={login.isLoading} onPressed={login.onSignIn} />
      </AuthForm>
      {login.offersCloudAccount ? (
        <>
          <OrDivider text="atau lanjutkan dengan" />
          <GoogleButton label="Masuk dengan Google" disabled={login.isLoading} onPressed={() => void login.onGoogle()} />
        </>
      ) : (
        <p className={`bodySmall ${styles.deviceNote}`}>
          Akun ini tersimpan di perangkat ini saja, jadi tidak bisa menerima email reset kata sandi. Simpan kata sandimu
          baik-baik.
        </p>
      )}
    </AuthPage>
  );
}
