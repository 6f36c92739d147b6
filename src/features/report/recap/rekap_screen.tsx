import { useNavigator } from '../../../core/navigation';
import { useStore } from '../../../core/state';
import { reportUncaught } from '../../../core/utils/debug_log';
import { useUserProvider } from '../../profile';
import { TRANSACTION_HISTORY_ROUTE, useTransactionProvider } from '../../transactions';
import { sendReportToWhatsApp, shareReport } from '../delivery/report_delivery';
import { useReportAction } from '../delivery/use_report_action';
import { EmptyCard } from '../widgets/empty_card';
import { ReportCard } from '../widgets/report_card';
import { RECENT_COUNT, reportMonthOf } from './recap_derivations';
import { RecapSection } from './recap_section';
import { RekapBanner } from './rekap_banner';
import { RecentTransactionsCard } from './recent_transactions_card';
import styles from './rekap_screen.module.css';

export const REPORT_HISTORY_ROUTE = '/histori-laporan';

const SHARE_FAILED = { logPrefix: 'Report sharing failed: ', message: 'Gagal membagikan laporan. Coba lagi.' };
const WHATSAPP_FAILED = { logPrefix: 'Could not open WhatsApp to share report: ', message: 'WhatsApp tidak ditemukan di perangkat ini.' };

/** Tab 3: the newest month's report to share or send, and the five newest transactions. */
export function RekapScreen() {
  const transactions = useTransactionProvider();
  const profile = useUserProvider();
  const { transactions: list } = useStore(transactions);
  // Subscribed so a new name reaches the report at once.
  useStore(profile);
  const navigator = useNavigator();
  const deliver = useReportAction();

  const now = new Date();
  const summaries = transactions.monthSummaries();
  const newest = summaries[0];
  const reportText = () => transactions.reportTextFor(reportMonthOf(summaries, now), profile.displayName);
  const recent = list.slice(0, RECENT_COUNT);

  const open = (route: string) => {
    navigator.push(route).catch(reportUncaught);
  };

  return (
    <div className={styles.page}>
      <RekapBanner
        onShare={() => {
          deliver(() => shareReport(reportText()), SHARE_FAILED);
        }}
      />
      <RecapSection
        title="Laporan Tersedia"
        actionLabel="Lihat Histori"
        onAction={() => {
          open(REPORT_HISTORY_ROUTE);
        }}
      >
        {newest ? (
          <ReportCard
            title={newest.title}
            count={newest.count}
            onPress={() => {
              deliver(() => sendReportToWhatsApp(reportText()), WHATSAPP_FAILED);
            }}
          />
        ) : (
          <EmptyCard icon="summarize" text="Belum ada laporan bulan ini." />
        )}
      </RecapSection>
      <RecapSection
        title="Transaksi Terakhir"
        actionLabel="Lihat Semua"
        onAction={() => {
          open(TRANSACTION_HISTORY_ROUTE);
        }}
      >
        {recent.length > 0 ? (
          <RecentTransactionsCard transactions={recent} now={now} />
        ) : (
          <EmptyCard icon="receipt_long" text="Transaksi yang kamu catat muncul di sini." />
        )}
      </RecapSection>
    </div>
  );
}
