import type { CSSProperties } from 'react';
import styles from './fitted_amount.module.css';

/** The class of the element whose width a fitted amount inside it fits. */
export const FITTED_AMOUNT_BOX = styles.box;

export interface FittedAmountProps {
  /** The formatted figure, "Rp 2.625.000.000.000". */
  readonly text: string;
  /** Its full size and the smallest it may shrink to, in CSS px. */
  readonly maxSize: number;
  readonly minSize: number;
  /** Characters beside the figure on the same line (" terpakai"), counted as part of it. */
  readonly sharedChars?: number;
  readonly className?: string;
}

/**
 * A money figure that is never cut: it shrinks to fit the nearest `FITTED_AMOUNT_BOX` around it,
 * down to `minSize`, and past that wraps. "Rp" (and a sign before it) stays with the number.
 */
export function FittedAmount({ text, maxSize, minSize, sharedChars = 0, className }: FittedAmountProps) {
  const style = {
    '--fit-chars': text.length + sharedChars,
    '--fit-max': `${maxSize}px`,
    '--fit-min': `${minSize}px`,
  } as CSSProperties;
  return (
    <span className={[styles.amount, className].filter(Boolean).join(' ')} style={style}>
      {text.replace(/^([-+]?Rp) /, '$1\u00a0')}
    </span>
  );
}
