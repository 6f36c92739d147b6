/*
 * Draws one card from plain props: the balance in large type and, below it, two smaller figures
 * that share one helper component. It keeps no state: whether the balance is masked comes in as a
 * prop, and a press of the eye only calls back, so the owner has to flip the flag and render
 * again. Amounts arrive as raw numbers and become text here.
 */
import { useId } from 'react';
import { AppIcon, FITTED_AMOUNT_BOX, FittedAmount } from '../../../core/widgets';
import { CurrencyUtils } from '../../../core/utils/currency_utils';
import styles from './home_balance_card.module.css';

/** "Rp " and eight bullets, in place of the balance while it is hidden. */
const MASKED_BALANCE = 'Rp \u2022\u2022\u2022\u2022\u2022\u2022\u2022\u2022';

export interface HomeBalanceCardProps {
  balance: number;
  monthIncome: number;
  monthExpense: number;
  balanceVisible: boolean;
  onToggleBalance: () => void;
}

/** The balance, which the eye masks, over the month's income and expense, which stay shown. */
export function HomeBalanceCard({ balance, monthIncome, monthExpense, balanceVisible, onToggleBalance }: HomeBalanceCardProps) {
  // Names what a press will do, while the icon shows the present state: with the balance on screen
  // the label offers to hide it and the icon is the open eye.
  const eyeLabel = balanceVisible ? 'Sembunyikan saldo' : 'Tampilkan saldo';
  // Ties the section to its visible caption, and stays unique if the card is rendered more than
  // once.
  const labelId = useId();
  return (
    <section className={styles.card} aria-labelledby={labelId}>
      <p id={labelId} className={styles.label}>
        Saldo Saat Ini
      </p>
      <div className={styles.balanceRow}>
        <p className={`${styles.balance} ${FITTED_AMOUNT_BOX}`}>
          <FittedAmount text={balanceVisible ? CurrencyUtils.format(balance) : MASKED_BALANCE} maxSize={28} minSize={18} />
        </p>
        <button type="button" className={styles.eye} aria-label={eyeLabel} onClick={onToggleBalance}>
          <AppIcon name={balanceVisible ? 'visibility' : 'visibility_off'} size={22} />
        </button>
      </div>
      <div className={styles.figures}>
        <Figure icon="trending_up" label="Pemasukan" amount={monthIncome} />
        <span className={styles.divider} aria-hidden />
        <Figure icon="trending_down" label="Pengeluaran" amount={monthExpense} />
      </div>
    </section>
  );
}

/**
 * Adds no sign to the amount, so the icon and label alone tell income from expense.
 */
function Figure({ icon, label, amount }: { icon: 'trending_up' | 'trending_down'; label: string; amount: number }) {
  return (
    <div className={styles.figure}>
      <span className={styles.figureIcon}>
        <AppIcon name={icon} size={15} />
      </span>
      <span className={styles.figureLabel}>{label}</span>
      <span className={`${styles.figureAmount} ${FITTED_AMOUNT_BOX}`}>
        <FittedAmount text={CurrencyUtils.format(amount)} maxSize={15} minSize={10} />
      </span>
    </div>
  );
}
