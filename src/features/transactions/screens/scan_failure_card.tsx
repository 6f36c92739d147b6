/*
 * Renders a failed reading as an alert: its message, then up to two ways to go on. The flags on
 * `failure` alone decide which buttons exist, so with both false only the message remains. The
 * card keeps no state and hands each press straight to its callback.
 */
import type { ScanFailure } from './scan_struk_session';
import { ScanMessages } from './scan_messages';
import styles from './scan_failure_card.module.css';

interface ScanFailureCardProps {
  readonly failure: ScanFailure;
  readonly onReadOnDevice: () => void;
  readonly onEnterByHand: () => void;
}

/** Why the receipt was not read, and what can be done instead. */
export function ScanFailureCard({ failure, onReadOnDevice, onEnterByHand }: ScanFailureCardProps) {
  return (
    <section className={styles.card} aria-label="Struk belum terbaca" role="alert">
      <p className={styles.message}>{failure.message}</p>
      {failure.canReadOnDevice && (
        <button type="button" className="text-button" onClick={onReadOnDevice}>
          {ScanMessages.readOnDevice}
        </button>
      )}
      {failure.canEnterByHand && (
        <button type="button" className="text-button" onClick={onEnterByHand}>
          {ScanMessages.enterByHand}
        </button>
      )}
    </section>
  );
}
