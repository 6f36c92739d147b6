import { useId, useState } from 'react';
import { CurrencyUtils } from '../../core/utils/currency_utils';
import { AmountField } from '../../core/widgets/amount_field';
import styles from './daily_limit_dialog.module.css';

export interface DailyLimitDialogProps {
  currentLimit: number;
  onCancel: () => void;
  /** Closes with the field's digits as whole rupiah (0 when there are none). */
  onSave: (limit: number) => void;
}

/** "Limit Harian": one grouped rupiah field, focused at once. */
export function DailyLimitDialog({ currentLimit, onCancel, onSave }: DailyLimitDialogProps) {
  const [text, setText] = useState(() => CurrencyUtils.formatInput(String(currentLimit)));
  const fieldId = useId();
  return (
    <form
      className={styles.dialog}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSave(CurrencyUtils.parse(text));
      }}
    >
      <h2 className="headline2">Limit Harian</h2>
      <label htmlFor={fieldId} className={`bodyMedium ${styles.text}`}>
        Tentukan batas maksimal pengeluaran per hari.
      </label>
      <span className={styles.box}>
        <span className={styles.prefix} aria-hidden="true">
          Rp{' '}
        </span>
        {/* Focused at once: the dialog exists to type this one amount. */}
        <AmountField id={fieldId} className={styles.input} value={text} onValueChange={setText} autoFocus enterKeyHint="done" />
      </span>
      <div className={styles.actions}>
        <button type="button" className={`text-button ${styles.cancel}`} onClick={onCancel}>
          Batal
        </button>
        <button type="submit" className={`text-button ${styles.save}`}>
          Simpan
        </button>
      </div>
    </form>
  );
}
