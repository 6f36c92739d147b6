/*
 * Renders the form for adding a budget as a fully controlled card. Whether it is open, the texts
 * and the busy state come in as props, and each action goes out through a callback, so the card
 * neither checks nor stores anything. Closing it removes the fields from the page, but the typed
 * text survives because the parent holds it.
 */
import { useId } from 'react';
import type { ReactNode } from 'react';
import { AmountField } from '../../../core/widgets/amount_field';
import { AppIcon, ProgressSpinner } from '../../../core/widgets';
import type { IconName } from '../../../core/widgets';
import { BUDGET_SUBLABEL_MAX_LENGTH } from '../models/budget';
import styles from './alokasi_budget_screen.module.css';

/**
 * What the category button shows and does. categoryRow in budget_form_checks.ts returns a matching
 * icon and text; the pick handler is added to them.
 */
export interface CategoryRowView {
  readonly icon: IconName;
  readonly text: string;
  /** Null when there is nothing to pick from. */
  readonly onPick: (() => void) | null;
}

/**
 * A field shows new text only after the parent has passed it back, so each value must be updated
 * from its change callback.
 */
export interface BudgetAddCardProps {
  open: boolean;
  onToggle: () => void;
  category: CategoryRowView;
  description: string;
  onDescriptionChange: (text: string) => void;
  /**
   * Text rather than a number, such as "250.000"; checkNewBudget turns that into 250000.
   */
  limitText: string;
  onLimitChange: (text: string) => void;
  /**
   * Disables the add button and shows a spinner in it, so a second click cannot start another add.
   * The fields and "Bersihkan" stay usable.
   */
  adding: boolean;
  /**
   * The card empties nothing itself; the parent has to reset the texts.
   */
  onClear: () => void;
  onAdd: () => void;
}

/** A labelled light box holding a field, with an optional prefix before it. */
function FormField({ label, fieldId, prefix, children }: { label: string; fieldId: string; prefix?: string; children: ReactNode }) {
  // `fieldId` must equal the id of the input passed as children, or the label is tied to nothing.
  // The prefix is hidden from assistive technology, so it does not become part of what is read
  // out.
  return (
    <div className={styles.formField}>
      <label htmlFor={fieldId} className={styles.formLabel}>
        {label}
      </label>
      <span className={styles.box}>
        {prefix !== undefined && (
          <span className={styles.prefix} aria-hidden="true">
            {prefix}
          </span>
        )}
        {children}
      </span>
    </div>
  );
}

/** "Tambah Kategori Baru": the form for one more budget, which the round toggle hides and shows. */
export function BudgetAddCard(props: BudgetAddCardProps) {
  const { open, onToggle, category, description, onDescriptionChange, limitText, onLimitChange, adding, onClear, onAdd } = props;
  // Generated ids keep labels and fields paired even if the page holds more than one of these
  // cards.
  const titleId = useId();
  // Names the form for `aria-controls`; the element with this id exists only while the card is
  // open.
  const formId = useId();
  // Also the base of a second id ending in "-value". The button is labelled by both, so its name
  // reads "Kategori Makan"; its content alone would give just "Makan".
  const categoryLabelId = useId();
  const descriptionId = useId();
  const limitId = useId();
  // The button contains nothing but an icon, so this text serves as both its accessible name and
  // its tooltip.
  const toggleName = open ? 'Tutup form' : 'Buka form';
  return (
    <section className={styles.card} aria-labelledby={titleId}>
      <div className={styles.addHeader}>
        <h2 id={titleId} className="titleLarge">
          Tambah Kategori Baru
        </h2>
        <button
          type="button"
          className={styles.toggle}
          aria-label={toggleName}
          title={toggleName}
          aria-expanded={open}
          aria-controls={formId}
          onClick={onToggle}
        >
          <span className={styles.toggleMark}>
            <AppIcon name={open ? 'remove' : 'add'} size={18} />
          </span>
        </button>
      </div>
      {open && (
        <div id={formId} className={styles.form}>
          <div className={styles.formField}>
            <span id={categoryLabelId} className={styles.formLabel}>
              Kategori
            </span>
            <button
              type="button"
              className={`${styles.box} ${styles.pick}`}
              aria-labelledby={`${categoryLabelId} ${categoryLabelId}-value`}
              disabled={category.onPick === null}
              onClick={category.onPick ?? undefined}
            >
              <span className={styles.pickIcon}>
                <AppIcon name={category.icon} size={20} />
              </span>
              <span id={`${categoryLabelId}-value`} className={styles.pickText}>
                {category.text}
              </span>
              <AppIcon name="keyboard_arrow_down" size={20} className={styles.pickMark} />
            </button>
          </div>
          <FormField label="Deskripsi" fieldId={descriptionId}>
            <input
              id={descriptionId}
              className={styles.input}
              type="text"
              autoComplete="off"
              enterKeyHint="next"
              placeholder="e.g. Makan sehari-hari"
              maxLength={BUDGET_SUBLABEL_MAX_LENGTH}
              value={description}
              onChange={(event) => {
                // Passed on untrimmed. `maxLength` limits what can be typed, not a longer value
                // arriving through props.
                onDescriptionChange(event.currentTarget.value);
              }}
            />
          </FormField>
          <FormField label="Total Budget" fieldId={limitId} prefix="Rp ">
            <AmountField id={limitId} className={styles.input} enterKeyHint="done" placeholder="0" value={limitText} onValueChange={onLimitChange} />
          </FormField>
          <div className={styles.formActions}>
            <button type="button" className={`${styles.outlined} ${styles.clear}`} onClick={onClear}>
              Bersihkan
            </button>
            <button type="button" className={`${styles.outlined} ${styles.add}`} disabled={adding} aria-busy={adding} onClick={onAdd}>
              {adding ? (
                <>
                  <span className="visually-hidden">Tambahkan</span>
                  <ProgressSpinner size={18} strokeWidth={2.5} className={styles.spinner} />
                </>
              ) : (
                'Tambahkan'
              )}
            </button>
          </div>
        </div>
      )}
    </section>
  );
}
