import type { InputHTMLAttributes, Ref } from 'react';
import { amountFieldText } from './amount_field_rule';

export interface AmountFieldProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'defaultValue' | 'onChange' | 'type' | 'inputMode'> {
  /** The field's text, always in the grouped form `amountFieldText` gives. */
  value: string;
  /** Called with the regrouped text after every change. */
  onValueChange: (text: string) => void;
  ref?: Ref<HTMLInputElement>;
}

/**
 * A rupiah amount field: numeric keyboard, digits only, regrouped with "." on every change. When
 * regrouping changes the text, the caret goes to the end, wherever the edit was made.
 */
export function AmountField({ value, onValueChange, ref, autoComplete = 'off', ...inputProps }: AmountFieldProps) {
  return (
    <input
      {...inputProps}
      ref={ref}
      type="text"
      inputMode="numeric"
      autoComplete={autoComplete}
      value={value}
      onChange={(event) => {
        const input = event.currentTarget;
        const next = amountFieldText(input.value);
        if (next !== input.value) {
          // Written at once, so the caret can be placed now; React then finds the value it expects.
          input.value = next;
          input.setSelectionRange(next.length, next.length);
        }
        onValueChange(next);
      }}
    />
  );
}
