import { useId } from 'react';
import type { HTMLAttributes, ReactNode } from 'react';
import { AppIcon } from '../../../core/widgets';
import type { IconName } from '../../../core/widgets';
import styles from './auth_controls.module.css';

export interface AuthTextFieldProps {
  label: string;
  icon: IconName;
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  type?: 'text' | 'password';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  /** A button at the end of the field, such as the password's eye. */
  trailing?: ReactNode;
  /** The longest text the field takes, where the store keeps no more. */
  maxLength?: number;
}

/** A labelled one-line field with an icon in front, as the account screens draw them. */
export function AuthTextField(props: AuthTextFieldProps) {
  const { label, icon, value, onChange, placeholder, type = 'text', inputMode, autoComplete, trailing, maxLength } = props;
  const id = useId();
  const typedText = inputMode === 'email';
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={`titleMedium ${styles.label}`}>
        {label}
      </label>
      <div className={styles.inputBox}>
        <AppIcon name={icon} size={20} className={styles.inputIcon} />
        <input
          id={id}
          className={styles.input}
          type={type}
          value={value}
          placeholder={placeholder}
          inputMode={inputMode}
          autoComplete={autoComplete}
          maxLength={maxLength}
          // Addresses and passwords are typed exactly: no capitals or corrections by the keyboard.
          autoCapitalize={typedText || type === 'password' ? 'none' : 'words'}
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => {
            onChange(event.target.value);
          }}
        />
        {trailing}
      </div>
    </div>
  );
}
