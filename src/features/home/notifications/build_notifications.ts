import { AppDateUtils } from '../../../core/utils/app_date_utils';
import { CurrencyUtils } from '../../../core/utils/currency_utils';
import type { MonthSummary, TransactionModel } from '../../transactions';
import { TransactionType } from '../../transactions';
import { AppNotification } from './app_notification';
import { NotificationType } from './notification_type';

/** Only the newest transactions and months get a notice of their own. */
const TRANSACTION_NOTICES = 50;
const REPORT_NOTICES = 6;

/** At equal times the notice an event led to sits above the transaction notice of the event itself. */
const TIE_RANK: Readonly<Record<NotificationType, number>> = { warning: 0, info: 1, transaction: 2 };

interface Grouped {
  /** Each local day's expenses in list order; days in the order the list first reaches them. */
  readonly expensesByDay: Map<number, TransactionModel[]>;
  /** The date of each month's first transaction in list order, its newest. */
  readonly newestDateByMonth: Map<number, Date>;
}

function monthKey(year: number, monthIndex: number): number {
  return year * 12 + monthIndex;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The one pass over the whole list that both the warnings and the reports read from. */
function group(transactions: readonly TransactionModel[]): Grouped {
  const expensesByDay = new Map<number, TransactionModel[]>();
  const newestDateByMonth = new Map<number, Date>();
  for (const tx of transactions) {
    const date = tx.date;
    const month = monthKey(date.getFullYear(), date.getMonth());
    if (!newestDateByMonth.has(month)) newestDateByMonth.set(month, date);
    // Income neither counts nor crosses, so a day is only its expenses.
    if (tx.type !== TransactionType.expense) continue;
    const day = month * 32 + date.getDate();
    const expenses = expensesByDay.get(day);
    if (expenses === undefined) expensesByDay.set(day, [tx]);
    else expenses.push(tx);
  }
  return { expensesByDay, newestDateByMonth };
}

/** The notice for a day whose spending first went over `dailyLimit`, or null when it never did. */
function dailyLimitWarning(expenses: TransactionModel[], dailyLimit: number, limitText: () => string): AppNotification | null {
  // The list is ours (built by `group`), so sorting it in place leaves the caller's list alone.
  if (expenses.length > 1) expenses.sort((a, b) => a.date.getTime() - b.date.getTime());
  let total = 0;
  let crossing: TransactionModel | null = null;
  for (const tx of expenses) {
    const after = total + tx.amount;
    if (crossing === null && total <= dailyLimit && dailyLimit < after) crossing = tx;
    total = after;
  }
  if (crossing === null) return null;
  const date = crossing.date;
  return new AppNotification({
    id: `daily-limit-${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`,
    type: NotificationType.warning,
    title: 'Melewati Batas Harian',
    body: () => `Pengeluaran mencapai ${CurrencyUtils.format(total)}, melewati batas ${limitText()}.`,
    time: date,
    icon: 'warning',
  });
}

function transactionNotice(tx: TransactionModel): AppNotification {
  const isExpense = tx.type === TransactionType.expense;
  const savedReceipt = tx.attachmentPath !== null && tx.attachmentPath !== '';
  const title = savedReceipt ? 'Struk Berhasil Disimpan' : isExpense ? 'Pengeluaran Tercatat' : 'Pemasukan Tercatat';
  const sign = isExpense ? '-' : '+';
  return new AppNotification({
    id: `transaction-${tx.id}`,
    type: NotificationType.transaction,
    title,
    body: () => `${tx.title} sebesar ${sign}${CurrencyUtils.format(tx.amount)} berhasil dicatat ke kategori ${tx.categoryName}.`,
    time: tx.date,
    icon: savedReceipt ? 'photo_camera' : isExpense ? 'receipt_long' : 'volunteer_activism',
    transaction: tx,
  });
}

function reportNotice(summary: MonthSummary, newestDate: Date): AppNotification {
  const year = summary.month.getFullYear();
  return new AppNotification({
    id: `report-${year}-${summary.month.getMonth() + 1}`,
    type: NotificationType.info,
    title: 'Laporan Bulanan Siap',
    body: () => `Rekap keuangan ${summary.count} transaksi untuk ${AppDateUtils.monthName(summary.month)} ${year} tersedia.`,
    time: newestDate,
    icon: 'description',
  });
}

/**
 * The notice feed generated from the loaded transactions (newest first), their month summaries
 * (newest month first) and today's daily limit, which is applied to every past day as well.
 * Returns a new list, newest first; the inputs are left as they are.
 */
export function buildNotifications(
  dailyLimit: number,
  monthSummaries: readonly MonthSummary[],
  transactions: readonly TransactionModel[],
): AppNotification[] {
  const { expensesByDay, newestDateByMonth } = group(transactions);
  const notices: AppNotification[] = [];

  // Formatted once: money formatting is the costliest step per warning, and the limit is the same for all.
  let limitTextCache: string | null = null;
  const limitText = (): string => (limitTextCache ??= CurrencyUtils.format(dailyLimit));
  for (const expenses of expensesByDay.values()) {
    const warning = dailyLimitWarning(expenses, dailyLimit, limitText);
    if (warning !== null) notices.push(warning);
  }

  for (const tx of transactions.slice(0, TRANSACTION_NOTICES)) notices.push(transactionNotice(tx));

  for (const summary of monthSummaries.slice(0, REPORT_NOTICES)) {
    const newestDate = newestDateByMonth.get(monthKey(summary.month.getFullYear(), summary.month.getMonth()));
    if (newestDate !== undefined) notices.push(reportNotice(summary, newestDate));
  }

  // The sort is stable, so equal times of one kind keep the order they were generated in.
  return notices.sort(
    (a, b) => b.time.getTime() - a.time.getTime() || TIE_RANK[a.type] - TIE_RANK[b.type],
  );
}

interface Generated {
  readonly dailyLimit: number;
  readonly monthSummaries: readonly MonthSummary[];
  readonly transactions: readonly TransactionModel[];
  readonly notices: readonly AppNotification[];
}

let lastGenerated: Generated | null = null;

/**
 * The notices of the holders' current lists: the same list as the last call for the same inputs,
 * so the home screen's bell and the feed opened from it generate them once per snapshot.
 */
export function currentNotifications(
  dailyLimit: number,
  monthSummaries: readonly MonthSummary[],
  transactions: readonly TransactionModel[],
): readonly AppNotification[] {
  const last = lastGenerated;
  if (last?.dailyLimit === dailyLimit && last.monthSummaries === monthSummaries && last.transactions === transactions) return last.notices;
  const notices = buildNotifications(dailyLimit, monthSummaries, transactions);
  lastGenerated = { dailyLimit, monthSummaries, transactions, notices };
  return notices;
}
