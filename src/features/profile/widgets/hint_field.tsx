import { useId } from 'react';
import styles from './hint_field.module.css';

export interface HintFieldProps {
  /** The hint in the empty field, tied to it as its label too: the field's only visible label. */
  hint: string;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'password';
  /** Four lines to start with, growing to six, then scrolling. */
  multiline?: boolean;
  autoComplete?: string;
  autoFocus?: boolean;
  /** The longest text the field takes, where the store keeps no more. */
  maxLength?: number;
}

/** A text field of the profile's dialogs and sheets, labelled by its hint. */
export function HintField({ hint, value, onChange, type = 'text', multiline = false, autoComplete, autoFocus, maxLength }: HintFieldProps) {
  const id = useId();
  const common = {
    id,
    value,
    placeholder: hint,
    autoComplete,
    autoFocus,
    maxLength,
  };
  return (
    <>
      <label htmlFor={id} className="visually-hidden">
        {hint}
      </label>
      {multiline ? (
        <textarea
          {...common}
          className={`${styles.field} ${styles.multiline}`}
          rows={4}
          autoCapitalize="sentences"
          onChange={(event) => {
            onChange(event.target.value);
          }}
        />
      ) : (
        <input
          {...common}
          className={styles.field}
          type={type}
          autoCapitalize={type === 'password' ? 'none' : 'words'}
          // Names and passwords are typed exactly; only the free text gets the keyboard's help.
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => {
            onChange(event.target.value);
          }}
        />
      )}
    </>
  );
}
