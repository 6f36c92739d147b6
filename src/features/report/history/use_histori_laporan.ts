import { useEffect, useState } from 'react';
import { useStore } from '../../../core/state';
import { useUserProvider } from '../../profile';
import { useTransactionProvider } from '../../transactions';
import type { MonthSummary } from '../../transactions';
import { sendReportToWhatsApp } from '../delivery/report_delivery';
import { useReportAction } from '../delivery/use_report_action';
import { historyBody, searchReports } from './report_search';

const SEND_FAILED = { logPrefix: 'Could not share archived report: ', message: 'Laporan tidak dapat dibagikan. Coba lagi.' };

/** The report history: the search as typed, the months it leaves, and sending one month's report. */
export function useHistoriLaporan() {
  const transactions = useTransactionProvider();
  const profile = useUserProvider();
  const { isLoading } = useStore(transactions);
  // Subscribed so a new name reaches the next report sent.
  useStore(profile);
  const deliver = useReportAction();
  const [query, setQuery] = useState('');
  // Months older than the live list are read when sent: their reads get ready while the list shows.
  useEffect(() => {
    transactions.prepareMonthReads();
  }, [transactions]);

  const summaries = transactions.monthSummaries();
  const shown = searchReports(summaries, query);
  return {
    query,
    setQuery,
    shown,
    body: historyBody(isLoading, summaries.length, shown.length),
    send: (summary: MonthSummary) => {
      // A month older than the live list is read first (one query), so its report is exact.
      deliver(() => transactions.deliverReport(summary.month, profile.displayName, sendReportToWhatsApp), SEND_FAILED);
    },
  };
}
