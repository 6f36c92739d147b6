import { useNavigator } from '../../../core/navigation';
import { useDayChange, useStore, useStoreLater } from '../../../core/state';
import { reportUncaught } from '../../../core/utils/debug_log';
import { useUserProvider } from '../../profile';
import { TRANSACTION_HISTORY_ROUTE, useTransactionDetail, useTransactionProvider } from '../../transactions';
import { sendReportToWhatsApp, shareReport } from '../delivery/report_delivery';
import { useReportAction } from '../delivery/use_report_action';
import { RECENT_COUNT, reportMonthOf } from './recap_derivations';

export const REPORT_HISTORY_ROUTE = '/histori-laporan';

const SHARE_FAILED = { logPrefix: 'Report sharing failed: ', message: 'Gagal membagikan laporan. Coba lagi.' };
const WHATSAPP_FAILED = { logPrefix: 'Could not open WhatsApp to share report: ', message: 'WhatsApp tidak ditemukan di perangkat ini.' };

/** The recap tab: the newest month's report with its two ways out, and the newest transactions to open. */
export function useRekap() {
  const transactions = useTransactionProvider();
  const profile = useUserProvider();
  // A hidden tab most of the time: a save's redraw of home leaves it for a render of its own.
  const state = useStoreLater(transactions);
  const list = state.transactions;
  // Subscribed so a new name reaches the report at once.
  useStore(profile);
  const navigator = useNavigator();
  const deliver = useReportAction();
  const openTransaction = useTransactionDetail();

  useDayChange();
  const now = new Date();
  const summaries = transactions.monthSummariesOf(state);
  // Built at the tap, from the figures and the month of that moment (read first when it is older
  // than the live list holds whole).
  const deliverReport = <T,>(to: (text: string) => Promise<T>) =>
    transactions.deliverReport(reportMonthOf(summaries, new Date()), profile.displayName, to);
  const open = (route: string) => {
    navigator.push(route).catch(reportUncaught);
  };

  return {
    now,
    newest: summaries[0] ?? null,
    recent: list.slice(0, RECENT_COUNT),
    openTransaction,
    share: () => {
      deliver(() => deliverReport(shareReport), SHARE_FAILED);
    },
    sendToWhatsApp: () => {
      deliver(() => deliverReport(sendReportToWhatsApp), WHATSAPP_FAILED);
    },
    openHistory: () => {
      open(REPORT_HISTORY_ROUTE);
    },
    openAllTransactions: () => {
      open(TRANSACTION_HISTORY_ROUTE);
    },
  };
}
