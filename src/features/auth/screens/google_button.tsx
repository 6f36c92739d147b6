import { GOOGLE_MARK_SRC } from '../../../core/widgets';
import styles from './auth_controls.module.css';

export interface GoogleButtonProps {
  label: string;
  disabled: boolean;
  onPressed: () => void;
}

/** The outlined Google button; it ignores taps while an account call runs. */
export function GoogleButton({ label, disabled, onPressed }: GoogleButtonProps) {
  return (
    <button type="button" className={`titleMedium ${styles.google}`} disabled={disabled} onClick={onPressed}>
      <img src={GOOGLE_MARK_SRC} alt="" width={20} height={20} className={styles.googleMark} draggable={false} />
      <span>{label}</span>
    </button>
  );
}
