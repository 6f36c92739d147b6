import type { CSSProperties } from 'react';
import { ProgressSpinner } from './progress_spinner';
import styles from './primary_button.module.css';

export interface PrimaryButtonProps {
  label: string;
  /** Without an action the button is disabled. */
  onPressed?: (() => void) | (() => Promise<void>) | null;
  /** Disables the button and shows a spinner in place of the label. */
  isLoading?: boolean;
  /** Any CSS width; by default all the width available. */
  width?: number | string;
  /** A soft accent shadow below the button. */
  withShadow?: boolean;
  /** "submit" lets a form's Enter key press it. */
  type?: 'button' | 'submit';
  className?: string;
}

/** The main action of a screen: a full-width accent button, 54 high. */
export function PrimaryButton({
  label,
  onPressed,
  isLoading = false,
  width = '100%',
  withShadow = false,
  type = 'button',
  className,
}: PrimaryButtonProps) {
  const disabled = isLoading || !onPressed;
  const classes = ['raised-button', styles.button, withShadow ? styles.shadow : undefined, className].filter(Boolean).join(' ');
  const style: CSSProperties = { width };
  return (
    <button
      type={type}
      className={classes}
      style={style}
      disabled={disabled}
      aria-busy={isLoading}
      onClick={() => {
        // A disabled button fires no clicks; the guard covers a press that lands as loading starts.
        if (!isLoading && onPressed) void onPressed();
      }}
    >
      {isLoading ? (
        <>
          <span className="visually-hidden">{label}</span>
          <ProgressSpinner size={22} strokeWidth={2.5} color="#FFFFFF" className={styles.spinner} />
        </>
      ) : (
        <span className={styles.label}>{label}</span>
      )}
    </button>
  );
}
