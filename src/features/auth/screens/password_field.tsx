import { AppIcon } from '../../../core/widgets';
import type { IconName } from '../../../core/widgets';
import { AuthTextField } from './auth_text_field';
import styles from './auth_controls.module.css';

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  obscured: boolean;
  onToggleObscured: () => void;
  /** The eye's glyph while the password is hidden; the other one shows while it is visible. */
  iconWhileHidden: Extract<IconName, 'visibility' | 'visibility_off'>;
  autoComplete: 'current-password' | 'new-password';
}

/** A password field with a trailing eye button that shows or hides what was typed. */
export function PasswordField({ label, value, onChange, placeholder, obscured, onToggleObscured, iconWhileHidden, autoComplete }: PasswordFieldProps) {
  const iconWhileShown = iconWhileHidden === 'visibility' ? 'visibility_off' : 'visibility';
  const tooltip = obscured ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi';
  return (
    <AuthTextField
      label={label}
      icon="lock"
      value={value}
      onChange={onChange}
      placeholder={placeholder}
      type={obscured ? 'password' : 'text'}
      autoComplete={autoComplete}
      trailing={
        <button type="button" className={styles.eye} aria-label={tooltip} title={tooltip} onClick={onToggleObscured}>
          <AppIcon name={obscured ? iconWhileHidden : iconWhileShown} size={20} />
        </button>
      }
    />
  );
}
