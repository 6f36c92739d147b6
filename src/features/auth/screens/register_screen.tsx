/*
 * Lays out the account-creation page and keeps no form values of its own: they come from
 * useRegister, and the fields, the box and the buttons hand every change or press back to it. An
 * unticked box disables neither button; the hook looks at the agreement when one is pressed. The
 * Google part shows only where the hook offers cloud accounts, and its button is disabled while an
 * account call is loading.
 */
import { useId } from 'react';
import { PrimaryButton } from '../../../core/widgets';
import { PROFILE_NAME_MAX_LENGTH } from '../models/app_user';
import { AuthForm } from './auth_form';
import { AuthPage } from './auth_page';
import { AuthTextField } from './auth_text_field';
import { CheckBox } from './check_box';
import { CredentialFields } from './credential_fields';
import { GoogleButton } from './google_button';
import { OrDivider } from './or_divider';
import { useRegister } from './use_register';
import styles from './auth_controls.module.css';

/** A new account with name, e-mail and password, or with Google, once the terms are accepted. */
export function RegisterScreen() {
  // Called once for the whole page: a second call elsewhere would hold a separate set of fields.
  const register = useRegister();
  // Ties the box to the sentence beside it, so the span must carry this same id; useId keeps it
  // stable between renders and distinct for each mounted screen.
  const agreementId = useId();
  return (
    <AuthPage
      title="Buat Akun Baru"
      subtitle="Mulai kelola budget dengan maksimal"
      footerText="Sudah punya akun?"
      footerAction="Masuk"
      onFooterAction={register.backToLogin}
    >
      <AuthForm>
        <AuthTextField
          label="Nama Lengkap"
          icon="person"
          value={register.name}
          onChange={register.setName}
          placeholder="Budi"
          autoComplete="name"
          maxLength={PROFILE_NAME_MAX_LENGTH}
        />
        <CredentialFields
          credentials={register.credentials}
          passwordPlaceholder="minimal 8 karakter"
          iconWhileHidden="visibility_off"
          passwordAutoComplete="new-password"
        />
        <div className={styles.agreementRow}>
          {/* Only the box changes the agreement; the link inside the sentence opens the policy. */}
          <CheckBox checked={register.agreed} onChange={register.setAgreed} labelledBy={agreementId} />
          <span id={agreementId} className={styles.agreementText}>
            Saya menyetujui{' '}
            <button type="button" className={styles.inlineLink} onClick={register.openPolicy}>
              Ketentuan dan Kebijakan Privasi
            </button>
          </span>
        </div>
        <PrimaryButton label="Daftar Akun" type="submit" isLoading={register.isLoading} onPressed={register.onRegister} />
      </AuthForm>
      {register.offersCloudAccount && (
        <>
          <OrDivider text="atau daftar dengan" />
          <GoogleButton label="Daftar dengan Google" disabled={register.isLoading} onPressed={() => void register.onGoogle()} />
        </>
      )}
    </AuthPage>
  );
}
