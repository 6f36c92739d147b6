/*
 * Lays out the recap tab as a banner and two titled sections. useRekap supplies the values and the
 * callbacks, and this component only chooses between a card with content and an empty card. The
 * banner's button shares the report through the share sheet, while a tap on the report card sends
 * it to WhatsApp.
 */
import { EmptyCard } from '../widgets/empty_card';
import { ReportCard } from '../widgets/report_card';
import { RecapSection } from './recap_section';
import { RekapBanner } from './rekap_banner';
import { RecentTransactionsCard } from './recent_transactions_card';
import { useRekap } from './use_rekap';
import styles from './rekap_screen.module.css';

/** Tab 3: the newest month's report to share or send, and the five newest transactions. */
export function RekapScreen() {
  // recap.now is taken once per render, so the rows of the recent list are labelled against the
  // same moment.
  const recap = useRekap();
  return (
    <div className={styles.page}>
      <RekapBanner onShare={recap.share} />
      <RecapSection title="Laporan Tersedia" actionLabel="Lihat Histori" onAction={recap.openHistory}>
        {recap.newest ? (
          <ReportCard title={recap.newest.title} count={recap.newest.count} onPress={recap.sendToWhatsApp} />
        ) : (
          <EmptyCard icon="summarize" text="Belum ada laporan bulan ini." />
        )}
      </RecapSection>
      <RecapSection title="Transaksi Terakhir" actionLabel="Lihat Semua" onAction={recap.openAllTransactions}>
        {recap.recent.length > 0 ? (
          <RecentTransactionsCard transactions={recap.recent} now={recap.now} onOpen={recap.openTransaction} />
        ) : (
          <EmptyCard icon="receipt_long" text="Transaksi yang kamu catat muncul di sini." />
        )}
      </RecapSection>
    </div>
  );
}
