/*
 * Shows one receipt reading, either as it was read or as fields for correcting it; a null `draft`
 * selects the first, for the header and the total row alike. The card stores none of the edited
 * values: each field takes its value from `draft` and reports an edit through `onChange`, so
 * nothing changes on screen until the caller passes a new draft. Problems arrive already worked
 * out and are only displayed. The item list comes from `result` in both forms, so a corrected
 * total leaves the items as they were read.
 */
import { useId } from 'react';
import type { ReactNode } from 'react';
import { AppIcon } from '../../../core/widgets';
import { AmountField } from '../../../core/widgets/amount_field';
import { CurrencyUtils } from '../../../core/utils/currency_utils';
import { TITLE_MAX_LENGTH } from '../models/transaction_model';
import { RECEIPT_CATEGORIES } from '../services/receipt_categories';
import type { ReceiptAiResult } from '../services/receipt_ai_result';
import { formatMerchantName } from './merchant_name';
import { ScanMessages } from './scan_messages';
import type { ScanDraft, ScanDraftProblems } from './scan_draft';
import styles from './scan_result_card.module.css';

export interface ScanResultCardProps {
  /**
   * Still needed while a draft is open, because the items are drawn from it; its merchant,
   * category and total are then no longer shown.
   */
  result: ReceiptAiResult;
  /** The corrected fields after "Ubah"; null while the card shows the reading. */
  draft: ScanDraft | null;
  /**
   * Looked at only while `draft` is set; the read form shows no problems.
   */
  problems: ScanDraftProblems;
  /** "Ubah"; null while it cannot be pressed (a save runs). */
  onEdit: (() => void) | null;
  /**
   * Each call carries just the one key that was edited, such as `{ category: 'Makan' }`. The
   * caller has to merge it into the current draft, or the other two fields would be lost.
   */
  onChange: (change: Partial<ScanDraft>) => void;
  /** Whether the device, not Gemini, read the receipt. */
  readOnDevice?: boolean;
}

/** A field of the card with its label, and the reason under it that keeps the save button off. */
function DraftField(props: { label: string; problem: string | null; className?: string; children: (id: string, describedBy: string | undefined) => ReactNode }) {
  // `children` is a function so that the control, whatever its kind, receives the same id the
  // label points to and the id of the problem text.
  const { label, problem, className, children } = props;
  // Generated per mounted field, so the merchant, category and total fields never share a label or
  // problem id.
  const id = useId();
  const problemId = `${id}-problem`;
  // The control is given `problemId` only while the paragraph with that id is rendered, so its
  // description never refers to a missing element.
  return (
    <div className={[styles.draftField, className].filter(Boolean).join(' ')}>
      <label htmlFor={id} className={styles.draftLabel}>
        {label}
      </label>
      {children(id, problem === null ? undefined : problemId)}
      {problem !== null && (
        <p id={problemId} className={styles.problem}>
          {problem}
        </p>
      )}
    </div>
  );
}

/**
 * A null `onEdit` disables the button; it is also turned into undefined, which is what `onClick`
 * accepts for no handler.
 */
function ReadHeader({ result, onEdit, readOnDevice }: { result: ReceiptAiResult; onEdit: (() => void) | null; readOnDevice: boolean }) {
  // Formatted by the same function as in `draftOf` and `savedFrom`, so an uncorrected card shows
  // exactly the title that gets saved.
  const merchant = formatMerchantName(result.merchant);
  return (
    <div className={styles.merchantRow}>
      <span className={styles.merchantIcon}>
        <AppIcon name="storefront" size={24} />
      </span>
      <div className={styles.merchantText}>
        <h2 className={styles.merchant} title={merchant}>
          {merchant}
        </h2>
        {readOnDevice && <p className={styles.category}>{ScanMessages.readByDevice}</p>}
        <p className={styles.category}>{`Kategori: ${result.category}`}</p>
      </div>
      <button type="button" className={styles.editButton} disabled={onEdit === null} onClick={onEdit ?? undefined}>
        <AppIcon name="edit" size={18} />
        Ubah
      </button>
    </div>
  );
}

/**
 * A controlled select needs an option equal to its value; without the extra one, an unlisted
 * category would stay in the draft while the select displayed something else.
 */
function DraftHeader({ draft, problems, onChange }: { draft: ScanDraft; problems: ScanDraftProblems; onChange: ScanResultCardProps['onChange'] }) {
  return (
    <div className={styles.draftFields}>
      <DraftField label="Nama Toko" problem={problems.merchant}>
        {(id, describedBy) => (
          <input
            id={id}
            className={styles.input}
            type="text"
            autoComplete="off"
            enterKeyHint="done"
            // It becomes the saved title.
            maxLength={TITLE_MAX_LENGTH}
            value={draft.merchant}
            aria-invalid={problems.merchant !== null}
            aria-describedby={describedBy}
            onChange={(event) => {
              // Passed on untrimmed, so spaces can be typed between words. Trimming happens in
              // `checkScanDraft` and `savedFrom`: " Toko A " is saved as "Toko A", and spaces
              // alone count as missing.
              onChange({ merchant: event.currentTarget.value });
            }}
          />
        )}
      </DraftField>
      <DraftField label="Kategori" problem={problems.category}>
        {(id, describedBy) => (
          <select
            id={id}
            className={styles.input}
            value={draft.category}
            aria-invalid={problems.category !== null}
            aria-describedby={describedBy}
            onChange={(event) => {
              // Once a listed name is chosen, the extra option is no longer rendered, so the
              // unlisted category cannot be picked again.
              onChange({ category: event.currentTarget.value });
            }}
          >
            {/* A reading outside the six stays visible until another is chosen. */}
            {!RECEIPT_CATEGORIES.some((name) => name === draft.category) && <option value={draft.category}>{draft.category}</option>}
            {RECEIPT_CATEGORIES.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        )}
      </DraftField>
    </div>
  );
}

/** What was read from the receipt, as it will be saved; "Ubah" turns merchant, category and total into fields. */
export function ScanResultCard({ result, draft, problems, onEdit, onChange, readOnDevice = false }: ScanResultCardProps) {
  return (
    <section className={styles.card} aria-label="Hasil scan struk">
      {draft === null ? <ReadHeader result={result} onEdit={onEdit} readOnDevice={readOnDevice} /> : <DraftHeader draft={draft} problems={problems} onChange={onChange} />}
      <div className={styles.items}>
        <div className={styles.itemsHeader}>
          <span>{`ITEM (${result.items.length})`}</span>
          <span>HARGA</span>
        </div>
        <ul className={styles.itemList}>
          {result.items.map((item, index) => (
            // Items may repeat a name and a price, so their place is their identity.
            <li key={index} className={styles.item}>
              <AppIcon name="check_circle" size={18} className={styles.check} />
              <span className={styles.itemName} title={item.name}>
                {item.name}
              </span>
              <span className={styles.itemPrice}>{CurrencyUtils.format(item.price)}</span>
            </li>
          ))}
        </ul>
      </div>
      {draft === null ? (
        <div className={styles.totalRow}>
          <span className={styles.totalLabel}>TOTAL TERBACA</span>
          <span className={styles.total}>{CurrencyUtils.format(result.total)}</span>
        </div>
      ) : (
        <DraftField label="TOTAL" problem={problems.total} className={styles.totalField}>
          {(id, describedBy) => (
            <span className={styles.amountBox}>
              <span className={styles.currency} aria-hidden="true">
                Rp
              </span>
              <AmountField
                id={id}
                className={styles.amountInput}
                placeholder="0"
                value={draft.totalText}
                aria-invalid={problems.total !== null}
                aria-describedby={describedBy}
                onValueChange={(totalText) => {
                  // Stays text, grouping included, while it is edited. `checkScanDraft` and
                  // `savedFrom` parse it later, and an amount below 1 brings up the problem under
                  // this field.
                  onChange({ totalText });
                }}
              />
            </span>
          )}
        </DraftField>
      )}
    </section>
  );
}
