import { AppIcon } from '../../../core/widgets';
import styles from './auth_controls.module.css';

export interface CheckBoxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  id?: string;
  /** Id of the element whose text names the box, when no label element wraps it. */
  labelledBy?: string;
}

/** A check box drawn in the theme inside a 40-pixel touch area. */
export function CheckBox({ checked, onChange, id, labelledBy }: CheckBoxProps) {
  return (
    <span className={styles.checkBox}>
      <input
        id={id}
        type="checkbox"
        className={styles.checkInput}
        checked={checked}
        aria-labelledby={labelledBy}
        onChange={(event) => {
          onChange(event.target.checked);
        }}
      />
      <span className={styles.checkMark} aria-hidden="true">
        <AppIcon name="check" size={16} />
      </span>
    </span>
  );
}
