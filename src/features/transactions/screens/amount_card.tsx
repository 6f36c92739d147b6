/*
 * Renders the amount card as a controlled field: the text comes in as a prop, edits and the clear
 * tap go out through callbacks, and the card keeps no amount of its own. The length of the text
 * picks the data-length value handed to the field.
 */
import { useId } from 'react';
import { AmountField } from '../../../core/widgets/amount_field';
import { AppIcon } from '../../../core/widgets';
import styles from './catat_transaksi_screen.module.css';

export interface AmountCardProps {
  text: string;
  onTextChange: (text: string) => void;
  onClear: () => void;
}

/** Long amounts get smaller type so billions still fit a 360 px phone. */
function lengthClass(text: string): 'long' | 'longer' | undefined {
  if (text.length > 13) return 'longer';
  if (text.length > 9) return 'long';
  return undefined;
}

/** "NOMINAL TRANSAKSI": the rupiah amount as typed, grouped live, with a button that empties it. */
export function AmountCard({ text, onTextChange, onClear }: AmountCardProps) {
  const fieldId = useId();
  return (
    <section className={[styles.card, styles.amountCard].join(' ')}>
      <label htmlFor={fieldId} className="labelUppercase">
        NOMINAL TRANSAKSI
      </label>
      <div className={styles.amountRow}>
        <span className={styles.currency} aria-hidden="true">
          Rp
        </span>
        <AmountField id={fieldId} className={styles.amountInput} data-length={lengthClass(text)} value={text} onValueChange={onTextChange} placeholder="0" />
        <button type="button" className={styles.clearButton} aria-label="Hapus nominal" title="Hapus nominal" onClick={onClear}>
          <span className={styles.clearMark}>
            <AppIcon name="close" size={16} />
          </span>
        </button>
      </div>
    </section>
  );
}
