/*
 * Lays out the plan tab as a banner and two labelled sections, one for the daily limit with its
 * activity bars and one for the budgets. The useRencana hook supplies the figures and both
 * actions, so the component keeps no state and does no arithmetic of its own. The limit is
 * formatted for display, the days go unchanged to ActivityBars, and each budget becomes a
 * BudgetProgressCard keyed by its id. When there are no budgets a prompt takes the place of the
 * list, and its button runs the same openAllocation as the one beside the section's heading.
 */
import { useId } from 'react';
import { CurrencyUtils } from '../../core/utils/currency_utils';
import { AppIcon } from '../../core/widgets';
import { ActivityBars } from './activity_bars';
import { BudgetProgressCard } from './budget_progress_card';
import { useRencana } from './use_rencana';
import styles from './rencana_screen.module.css';

/** Tab 1: the daily limit with the last seven days against it, and this month's budgets. */
export function RencanaScreen() {
  // The budgets arrive with spent already set to this month's expenses of their category, or 0 for
  // a budget without one, so the cards can use them directly. The edit action returns nothing to
  // the click handler: the dialog, the save and the outcome message are all handled inside the
  // hook.
  const plan = useRencana();
  // These ids tie each section to its heading through aria-labelledby. That gives the section its
  // accessible name, by which the screen's tests find the limit card.
  const limitTitleId = useId();
  const budgetsTitleId = useId();
  return (
    <div className={styles.page}>
      <header className={styles.banner}>
        <div className={styles.bannerTexts}>
          <h1 className={styles.bannerTitle}>Atur Budget</h1>
          <p className={styles.bannerText}>{'Kelola batas pengeluaranmu agar keuangan\ntetap aman sampai akhir bulan.'}</p>
        </div>
        <span className={styles.bannerIcon}>
          <AppIcon name="account_balance_wallet" size={30} />
        </span>
      </header>

      <section className={styles.card} aria-labelledby={limitTitleId}>
        <div className={styles.limitTop}>
          <div className={styles.limitTexts}>
            <h2 id={limitTitleId} className="titleLarge">
              Set Limit Batas Harian
            </h2>
            <p className={styles.limitAmount}>
              {CurrencyUtils.format(plan.dailyLimit)}
              <span className={styles.limitUnit}> / hari</span>
            </p>
          </div>
          <button type="button" className={styles.link} onClick={plan.editDailyLimit}>
            Ubah
          </button>
        </div>
        <div className={styles.activityHead}>
          <span className={styles.caption}>Aktivitas 7 Hari Terakhir</span>
          <span className={styles.legend}>
            <span className={styles.legendItem}>
              <span className={`${styles.dot} ${styles.dotSafe}`} aria-hidden="true" />
              Aman
            </span>
            <span className={styles.legendItem}>
              <span className={`${styles.dot} ${styles.dotOver}`} aria-hidden="true" />
              Over
            </span>
          </span>
        </div>
        <ActivityBars days={plan.days} />
      </section>

      <section className={styles.budgets} aria-labelledby={budgetsTitleId}>
        <div className={styles.budgetsHead}>
          <h2 id={budgetsTitleId} className="titleLarge">
            Alokasi Budget
          </h2>
          <button type="button" className={styles.link} onClick={plan.openAllocation}>
            Edit Detail
          </button>
        </div>
        {plan.budgets.length === 0 ? (
          <div className={`${styles.card} ${styles.empty}`}>
            <span className={styles.emptyIcon}>
              <AppIcon name="account_balance_wallet" size={28} />
            </span>
            <p className={styles.emptyTitle}>Belum ada alokasi budget</p>
            <p className="bodySmall">Buat budget bulanan agar pengeluaranmu lebih terkontrol.</p>
            <button type="button" className={styles.outlined} onClick={plan.openAllocation}>
              Atur Budget
            </button>
          </div>
        ) : (
          <ul className={styles.budgetList}>
            {plan.budgets.map((budget) => (
              <BudgetProgressCard key={budget.id} budget={budget} />
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}
