/*
 * Gathers the month's figures from the transaction and budget stores on each render and passes
 * them down as plain props; nothing derived is kept in state. The stores are subscribed first,
 * then the loading check may end the render early, and only after that are the figures computed.
 * Weeks feed both the chart and the peak label, and categories feed both the advice and the
 * distribution, so those parts agree with each other.
 */
import { useId } from 'react';
import { useDayChange, useStore } from '../../../core/state';
import { AppDateUtils } from '../../../core/utils/app_date_utils';
import { CurrencyUtils } from '../../../core/utils/currency_utils';
import { AppIcon, CustomAppBar, ProgressSpinner } from '../../../core/widgets';
import { useTransactionProvider } from '../../transactions';
import { useBudgetProvider } from '../providers/budget_scope';
import { dailyAverage, insight, monthRemainder, peakWeek, totalBudget, weekColumns } from './breakdown_figures';
import { CategoryDistribution } from './category_distribution';
import { InsightCard } from './insight_card';
import { WeeklyTrendChart } from './weekly_trend_chart';
import styles from './rincian_pengeluaran_screen.module.css';

/**
 * Kept outside the component so that each render passes the same style object.
 */
const WHITE_TITLE = { color: '#FFFFFF' } as const;

/** "/rincian-pengeluaran": this month's spending by day, by week and by category. Changes nothing. */
export function RincianPengeluaranScreen() {
  const transactions = useTransactionProvider();
  // The list itself serves only the empty check below; totals and statistics are asked of the
  // store object.
  const { transactions: list, isLoading } = useStore(transactions);
  const { budgets } = useStore(useBudgetProvider());
  const trendTitleId = useId();
  // The date is read during render, so the figures can move to a new day only when the screen
  // renders again. Like the other hooks, this one must stay above the early return.
  useDayChange();

  // The full page as soon as anything is there, even while the first load is still running.
  if (isLoading && list.length === 0) {
    // `role="status"` lets a screen reader announce the wait through the label, as the spinner has
    // no text.
    return (
      <div className={styles.loading} role="status" aria-label="Memuat rincian pengeluaran">
        <ProgressSpinner size={28} color="var(--color-accent)" className={styles.loadingSpinner} />
      </div>
    );
  }

  // One moment is shared by all the figures. Separate clock reads around midnight at a month's end
  // could set one month's expense against another month's income.
  const now = new Date();
  const monthExpense = transactions.totalExpense(now);
  const weeks = transactions.weeklyStats(now);
  // Null while nothing was spent this month; the chart's footer then shows a fixed text instead of
  // a week's name.
  const peak = peakWeek(weeks);
  // The order matters further down: the advice is about the first entry, and the distribution
  // colours its cards by position.
  const categories = transactions.categoryStats(now);
  // With budgets totalling 1,500,000 and 2,000,000 spent this is -500,000, and the header shows it
  // as it is. Income counts only while the budget total is below 1.
  const remainder = monthRemainder(totalBudget(budgets), transactions.totalIncome(now), monthExpense);

  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <CustomAppBar
          title="Rincian Pengeluaran"
          backgroundColor="transparent"
          foregroundColor="#FFFFFF"
          titleStyle={WHITE_TITLE}
          className={styles.appBar}
        />
        <div className={styles.headerBody}>
          <p className={styles.headerCaption}>
            <AppIcon name="trending_down" size={18} />
            TOTAL PENGELUARAN BULAN INI
          </p>
          <p className={styles.headerAmount}>{CurrencyUtils.format(monthExpense)}</p>
          <dl className={styles.headerFigures}>
            <div className={styles.headerFigure}>
              <dt>Rata-rata Harian</dt>
              <dd>{`${CurrencyUtils.format(dailyAverage(monthExpense, now))}/hari`}</dd>
            </div>
            <span className={styles.headerDivider} aria-hidden="true" />
            <div className={styles.headerFigure}>
              <dt>Sisa Budget Bulan</dt>
              <dd>{CurrencyUtils.format(remainder)}</dd>
            </div>
          </dl>
        </div>
      </div>

      <main className={styles.content}>
        <section className={styles.card} aria-labelledby={trendTitleId}>
          <div className={styles.trendHead}>
            <h2 id={trendTitleId} className="titleLarge">
              Tren Pengeluaran Mingguan
            </h2>
            <span className={styles.monthName}>{AppDateUtils.monthName(now)}</span>
          </div>
          <WeeklyTrendChart columns={weekColumns(weeks)} />
          <div className={styles.trendFoot}>
            <span className={styles.trendLegend}>
              <span className={styles.trendDot} aria-hidden="true" />
              Minggu berjalan saat ini
            </span>
            <span className={styles.peak}>{peak === null ? 'Belum ada pengeluaran' : `Puncak: ${peak.label}`}</span>
          </div>
        </section>
        <InsightCard insight={insight(categories)} />
        <CategoryDistribution categories={categories} />
      </main>
    </div>
  );
}
