/*
 * Turns the budget list it is given into one section and keeps no state of its own: an empty array
 * gives the hint card, anything else one row per budget in array order. A tap on a row's button
 * hands that row's whole budget to the parent through `onEdit`, so what editing means is decided
 * outside. Amounts and icons go through the shared core helpers.
 */
import { useId } from 'react';
import { CategoryIcons } from '../../../core/constants/category_icons';
import { CurrencyUtils } from '../../../core/utils/currency_utils';
import { AppIcon } from '../../../core/widgets';
import type { Budget } from '../models/budget';
import styles from './alokasi_budget_screen.module.css';

export interface BudgetListCardProps {
  budgets: readonly Budget[];
  onEdit: (budget: Budget) => void;
}

/** The budgets in the store's order, each with its limit and "Ubah"; or a hint while there are none. */
export function BudgetListCard({ budgets, onEdit }: BudgetListCardProps) {
  // Called ahead of the early return because React needs the same hooks on each render; below it,
  // the hook count would change when the first budget arrives.
  const idPrefix = useId();
  if (budgets.length === 0) {
    return (
      <section className={`${styles.card} ${styles.empty}`}>
        <span className={styles.emptyIcon}>
          <AppIcon name="account_balance_wallet" size={28} />
        </span>
        <p className={styles.emptyTitle}>Belum ada budget terpasang</p>
        <p className="bodySmall">Tambahkan lewat form di bawah untuk mulai memantau.</p>
      </section>
    );
  }
  return (
    <section className={styles.card} aria-label="Daftar budget">
      <ul className={styles.budgetList}>
        {budgets.map((budget) => {
          // The prefix differs per mounted card, so the same budget shown by two cards still gets
          // two distinct element ids and each button points at the name in its own row.
          const labelId = `${idPrefix}-${budget.id}`;
          return (
            <li key={budget.id} className={styles.budgetRow}>
              <span className={styles.rowIcon}>
                <AppIcon name={CategoryIcons.iconFor(budget.iconKey)} size={22} />
              </span>
              <span className={styles.rowTexts}>
                <span id={labelId} className={styles.rowLabel}>
                  {budget.label}
                </span>
                <span className={styles.rowSublabel}>{budget.sublabel === '' ? 'Limit bulanan' : budget.sublabel}</span>
              </span>
              <span className={styles.rowEnd}>
                <span className={styles.rowLimit}>{CurrencyUtils.format(budget.monthlyLimit)}</span>
                <button
                  type="button"
                  className={styles.link}
                  // Every row has its "Ubah"; the budget's name tells them apart for a screen reader.
                  aria-describedby={labelId}
                  onClick={() => {
                    onEdit(budget);
                  }}
                >
                  Ubah
                </button>
              </span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
