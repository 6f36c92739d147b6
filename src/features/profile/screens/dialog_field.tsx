import { useId } from 'react';
import styles from './profil_dialogs.module.css';

export interface DialogFieldProps {
  /** The hint in the empty field, tied to it as its label too. */
  hint: string;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'password';
  autoComplete?: string;
  autoFocus?: boolean;
}

/** One line of a dialog, whose hint is its only visible label. */
export function DialogField({ hint, value, onChange, type = 'text', autoComplete, autoFocus }: DialogFieldProps) {
  const id = useId();
  return (
    <>
      <label htmlFor={id} className="visually-hidden">
        {hint}
      </label>
      <input
        id={id}
        className={styles.field}
        type={type}
        value={value}
        placeholder={hint}
        autoComplete={autoComplete}
        autoFocus={autoFocus}
        autoCapitalize={type === 'password' ? 'none' : 'words'}
        autoCorrect="off"
        spellCheck={false}
        onChange={(event) => {
          onChange(event.target.value);
        }}
      />
    </>
  );
}
