/*
 * Lays out the part of the entry form below the amount: a title that is typed in place and three
 * rows that are picked from. Typed text and clicks go up through the callbacks in the props, and
 * the new values come back down as props, so nothing entered is stored here. The three picked rows
 * share one component and differ in label, icons, text and handler.
 */
import { useId } from 'react';
import type { ReactNode } from 'react';
import { AppIcon } from '../../../core/widgets';
import type { IconName } from '../../../core/widgets';
import { TITLE_MAX_LENGTH } from '../models/transaction_model';
import styles from './catat_transaksi_screen.module.css';

/**
 * Texts arrive ready to show; the card neither formats nor checks them.
 */
export interface DetailsCardProps {
  /**
   * Affects nothing here but the example shown in the empty title field.
   */
  isExpense: boolean;
  title: string;
  onTitleChange: (title: string) => void;
  dateTimeText: string;
  onPickDateTime: () => void;
  /** The category row's icon and text; `onPick` is null while there is nothing to pick from. */
  category: { readonly icon: IconName; readonly text: string; readonly onPick: (() => void) | null };
  source: string;
  onPickSource: () => void;
}

/**
 * The whole row is one button, so a click on the label, the value or the mark does the same thing.
 * A null `onPick` disables the button, and `?? undefined` turns that null into what React's
 * onClick prop accepts.
 */
function PickRow(props: { label: string; icon: IconName; text: string; mark: IconName; onPick: (() => void) | null }) {
  const { label, icon, text, mark, onPick } = props;
  return (
    <button type="button" className={styles.pickRow} disabled={onPick === null} onClick={onPick ?? undefined}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.field}>
        <span className={styles.fieldIcon}>
          <AppIcon name={icon} size={20} />
        </span>
        <span className={styles.fieldValue}>{text}</span>
        <AppIcon name={mark} size={20} className={styles.fieldMark} />
      </span>
    </button>
  );
}

/**
 * A controlled input: it shows `value`, so a keystroke stays visible only if the parent stores
 * what `onChange` reports. The browser applies maxLength to typing, not to a value set from code,
 * so a longer title passed in would still be shown in full.
 */
function TitleRow({ isExpense, value, onChange }: { isExpense: boolean; value: string; onChange: (title: string) => void }): ReactNode {
  // Ties the label to the input with an id that stays unique even if the card is rendered more
  // than once.
  const fieldId = useId();
  return (
    <div>
      <label htmlFor={fieldId} className={styles.rowLabel}>
        Judul Transaksi
      </label>
      <span className={[styles.field, styles.textField].join(' ')}>
        <input
          id={fieldId}
          className={styles.titleInput}
          type="text"
          inputMode="text"
          enterKeyHint="done"
          autoComplete="off"
          maxLength={TITLE_MAX_LENGTH}
          value={value}
          placeholder={isExpense ? 'e.g. Nasi Padang' : 'e.g. Transfer dari Mama'}
          onChange={(event) => {
            // Passed on exactly as typed, with surrounding blanks kept.
            onChange(event.currentTarget.value);
          }}
          onKeyDown={(event) => {
            // The keyboard's "done" key closes the keyboard rather than leaving the field focused.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
      </span>
    </div>
  );
}

/** The title, the date and time, the category and the source of funds. */
export function DetailsCard(props: DetailsCardProps) {
  const { isExpense, title, onTitleChange, dateTimeText, onPickDateTime, category, source, onPickSource } = props;
  return (
    <section className={[styles.card, styles.details].join(' ')}>
      <TitleRow isExpense={isExpense} value={title} onChange={onTitleChange} />
      <PickRow label="Tanggal & Waktu" icon="calendar_today" text={dateTimeText} mark="edit" onPick={onPickDateTime} />
      <PickRow label="Kategori" icon={category.icon} text={category.text} mark="keyboard_arrow_down" onPick={category.onPick} />
      <PickRow label="Sumber Dana" icon="account_balance_wallet" text={source} mark="keyboard_arrow_down" onPick={onPickSource} />
    </section>
  );
}
