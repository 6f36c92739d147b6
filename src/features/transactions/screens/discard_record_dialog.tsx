/*
 * Asks whether to drop what was typed and reports the choice through `onAnswer`: false for
 * "Batal", true for "Buang". It does not close itself, so closing is left to whoever shows it.
 */
import styles from './discard_record_dialog.module.css';

/** Asked on back from a record form that holds typed values. */
export function DiscardRecordDialog({ onAnswer }: { onAnswer: (discard: boolean) => void }) {
  return (
    <div className={styles.dialog}>
      <h2 className="headline2">Buang catatan ini?</h2>
      <p className={`bodyMedium ${styles.text}`}>Yang sudah kamu isi akan hilang.</p>
      <div className={styles.actions}>
        <button type="button" className={`text-button ${styles.cancel}`} onClick={() => { onAnswer(false); }}>
          Batal
        </button>
        <button type="button" className={`text-button ${styles.discard}`} onClick={() => { onAnswer(true); }}>
          Buang
        </button>
      </div>
    </div>
  );
}
