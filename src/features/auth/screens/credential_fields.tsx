/*
 * Draws the e-mail and password inputs as a controlled pair: the values, the setters and the
 * hidden state come from the `credentials` object, and nothing is stored here. Typing calls a
 * setter, and the new value returns through the next render.
 */
import { AuthTextField } from './auth_text_field';
import { PasswordField } from './password_field';
import type { PasswordFieldProps } from './password_field';
import type { Credentials } from './use_auth_form';

export interface CredentialFieldsProps {
  credentials: Credentials;
  passwordPlaceholder: string;
  /**
   * Taken from `PasswordFieldProps`, so the accepted glyph names stay in step with the field that
   * draws them.
   */
  iconWhileHidden: PasswordFieldProps['iconWhileHidden'];
  /**
   * Tells password managers whether to fill in a saved password or offer a new one.
   */
  passwordAutoComplete: PasswordFieldProps['autoComplete'];
}

/** The "Email" and "Kata Sandi" fields of both account forms. */
export function CredentialFields({ credentials, passwordPlaceholder, iconWhileHidden, passwordAutoComplete }: CredentialFieldsProps) {
  return (
    <>
      <AuthTextField
        label="Email"
        icon="mail"
        value={credentials.email}
        onChange={credentials.setEmail}
        placeholder="nama@contoh.com"
        inputMode="email"
        autoComplete="email"
      />
      <PasswordField
        label="Kata Sandi"
        value={credentials.password}
        onChange={credentials.setPassword}
        placeholder={passwordPlaceholder}
        obscured={credentials.obscurePassword}
        onToggleObscured={credentials.toggleObscured}
        iconWhileHidden={iconWhileHidden}
        autoComplete={passwordAutoComplete}
      />
    </>
  );
}
