import { AppIcon } from '../../../core/widgets';
import type { IconName } from '../../../core/widgets';
import styles from './camera_control_button.module.css';

export interface CameraControlButtonProps {
  icon: IconName;
  /** Tooltip and accessible name. */
  label: string;
  /** Without an action the button is disabled. */
  onPressed: (() => void) | null;
}

/** A round dark button laid over the camera picture. */
export function CameraControlButton({ icon, label, onPressed }: CameraControlButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      title={label}
      disabled={onPressed === null}
      onClick={onPressed ?? undefined}
    >
      <AppIcon name={icon} size={24} />
    </button>
  );
}
