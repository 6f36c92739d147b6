import { useState } from 'react';
import { AppIcon } from '../../../core/widgets';
import { ScanStatus } from './scan_messages';
import styles from './scan_status_line.module.css';

type Tone = 'neutral' | 'failed' | 'succeeded';

function toneOf(text: string): Tone {
  if (text === ScanStatus.failed) return 'failed';
  if (text === ScanStatus.succeeded) return 'succeeded';
  return 'neutral';
}

interface Shown {
  readonly text: string;
  /** The text faded out, until its fade ends. */
  readonly previous: string | null;
  readonly serial: number;
}

interface StatusRowProps {
  text: string;
  className: string | undefined;
  /** The outgoing copy: left to the eye, hidden from assistive technology. */
  hidden?: boolean;
  onAnimationEnd?: () => void;
}

function StatusRow({ text, className, hidden = false, onAnimationEnd }: StatusRowProps) {
  return (
    <span
      className={className}
      data-tone={toneOf(text)}
      aria-hidden={hidden || undefined}
      data-testid={hidden ? undefined : 'scan-status'}
      onAnimationEnd={onAnimationEnd}
    >
      <AppIcon name="info" size={18} />
      <span>{`Status: ${text}`}</span>
    </span>
  );
}

/** "Status: …", cross-fading from one text to the next. */
export function ScanStatusLine({ text }: { text: string }) {
  const [shown, setShown] = useState<Shown>({ text, previous: null, serial: 0 });
  if (shown.text !== text) setShown({ text, previous: shown.text, serial: shown.serial + 1 });
  const { previous, serial } = shown;
  return (
    <p className={styles.line} aria-live="polite">
      {previous !== null && (
        <StatusRow
          key={`out-${serial}`}
          text={previous}
          className={styles.leaving}
          hidden
          // Dropped when its fade has ended; a newer change has already replaced it otherwise.
          onAnimationEnd={() => {
            setShown((current) => (current.serial === serial ? { ...current, previous: null } : current));
          }}
        />
      )}
      <StatusRow key={`in-${serial}`} text={shown.text} className={serial === 0 ? styles.row : styles.entering} />
    </p>
  );
}
