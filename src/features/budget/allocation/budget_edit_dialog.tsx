/*
 * Edits one budget in local state and reports how the dialog ended, without writing to the store
 * or checking the input. Saving and deleting share `onClose`, told apart by `kind`, while
 * cancelling takes its own callback and discards the edits. The texts leave as typed;
 * checkBudgetEdit is where such texts are trimmed and the limit is parsed.
 */
import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import { AmountField } from '../../../core/widgets/amount_field';
import { BUDGET_LABEL_MAX_LENGTH, BUDGET_SUBLABEL_MAX_LENGTH } from '../models/budget';
import type { Budget } from '../models/budget';
import { initialLimitText } from './budget_form_checks';
import styles from './budget_edit_dialog.module.css';

/** How the edit dialog closes, besides being dismissed. */
export type BudgetEditOutcome =
  | { readonly kind: 'delete' }
  | { readonly kind: 'save'; readonly name: string; readonly description: string; readonly limitText: string };

/**
 * The caller closes the dialog: neither callback hides it from in here.
 */
export interface BudgetEditDialogProps {
  budget: Budget;
  onCancel: () => void;
  /**
   * A save outcome may hold a blank name or an empty limit, so the receiver must check it before
   * storing.
   */
  onClose: (outcome: BudgetEditOutcome) => void;
}

/** A field whose hint is its label: a hidden label carries the same words for assistive technology. */
function HintField({ hint, children }: { hint: string; children: (id: string) => ReactNode }) {
  // Created here and handed to the children function, so the label and the input it wraps share
  // one id.
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className="visually-hidden">
        {hint}
      </label>
      {children(id)}
    </div>
  );
}

/** "Ubah Budget": the name, description and limit of one budget, or its deletion. */
export function BudgetEditDialog({ budget, onCancel, onClose }: BudgetEditDialogProps) {
  // The three states read the budget on the first render only. A changed `budget` prop does not
  // replace what is being typed, and showing another budget needs a fresh mount.
  const [name, setName] = useState(budget.label);
  const [description, setDescription] = useState(budget.sublabel);
  // 1_500_000 starts as "Rp 1.500.000" and 0 as an empty field. The function form formats the
  // number once instead of on every render.
  const [limitText, setLimitText] = useState(() => initialLimitText(budget.monthlyLimit));
  return (
    <form
      className={styles.dialog}
      noValidate
      onSubmit={(event) => {
        // Stops the browser from submitting the form and reloading the page. Pressing Enter in a
        // field arrives here too, just like "Simpan".
        event.preventDefault();
        onClose({ kind: 'save', name, description, limitText });
      }}
    >
      <h2 className={`headline2 ${styles.title}`}>Ubah Budget</h2>
      <HintField hint="Nama budget">
        {(id) => (
          <input
            id={id}
            className={styles.input}
            type="text"
            autoComplete="off"
            placeholder="Nama budget"
            maxLength={BUDGET_LABEL_MAX_LENGTH}
            value={name}
            onChange={(event) => {
              setName(event.currentTarget.value);
            }}
          />
        )}
      </HintField>
      <HintField hint="Deskripsi">
        {(id) => (
          <input
            id={id}
            className={styles.input}
            type="text"
            autoComplete="off"
            placeholder="Deskripsi"
            maxLength={BUDGET_SUBLABEL_MAX_LENGTH}
            value={description}
            onChange={(event) => {
              setDescription(event.currentTarget.value);
            }}
          />
        )}
      </HintField>
      <HintField hint="Limit bulanan (Rp)">
        {/* Starts as the money text; the first edit leaves the digits alone, grouped again. */}
        {(id) => <AmountField id={id} className={styles.input} placeholder="Limit bulanan (Rp)" value={limitText} onValueChange={setLimitText} />}
      </HintField>
      <div className={styles.actions}>
        <button type="button" className={`text-button ${styles.cancel}`} onClick={onCancel}>
          Batal
        </button>
        <button
          type="button"
          className={`text-button ${styles.delete}`}
          onClick={() => {
            // Ignores any edits in the fields. The button's type keeps it from submitting the
            // form, so no save outcome follows.
            onClose({ kind: 'delete' });
          }}
        >
          Hapus
        </button>
        <button type="submit" className={`raised-button ${styles.save}`}>
          Simpan
        </button>
      </div>
    </form>
  );
}
