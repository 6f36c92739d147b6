/*
 * Draws the report history: a search field above a body that takes one of four forms.
 * useHistoriLaporan keeps the typed query and derives from it both the months in view and the form
 * of the body, so typing goes out through setQuery and comes back as a new list. A tap on a card
 * hands its month to send. The last branch of the body stands for 'empty', the one value the
 * earlier checks leave over.
 */
import { useId } from 'react';
import { AppIcon, CustomAppBar, LoadingView } from '../../../core/widgets';
import { reportPeriod } from '../../transactions';
import { EmptyCard } from '../widgets/empty_card';
import { ReportCard } from '../widgets/report_card';
import { useHistoriLaporan } from './use_histori_laporan';
import styles from './histori_laporan_screen.module.css';

/**
 * Serves as placeholder and as hidden label, so the field still has a name once typed text covers
 * the placeholder.
 */
const SEARCH_HINT = 'Cari arsip laporan keuangan...';

/** Every month's report, newest first, found by month name or year and sent to WhatsApp. */
export function HistoriLaporanScreen() {
  const { query, setQuery, shown, body, send } = useHistoriLaporan();
  const searchId = useId();

  return (
    <div className={styles.screen}>
      <CustomAppBar title="Histori Laporan" backgroundColor="var(--color-surface)" />
      <div className={styles.searchBar}>
        <label htmlFor={searchId} className="visually-hidden">
          {SEARCH_HINT}
        </label>
        <div className={styles.searchBox}>
          <AppIcon name="search" size={20} className={styles.searchIcon} />
          <input
            id={searchId}
            type="search"
            className={styles.searchInput}
            placeholder={SEARCH_HINT}
            autoComplete="off"
            enterKeyHint="search"
            value={query}
            onChange={(event) => {
              // Passed on exactly as typed: the search does not trim either, so a trailing space
              // stays part of the query.
              setQuery(event.target.value);
            }}
          />
        </div>
      </div>
      <div className={styles.body}>
        {body === 'loading' ? (
          <LoadingView label="Memuat laporan" />
        ) : body === 'list' ? (
          <ul className={styles.list} aria-label="Daftar laporan">
            {shown.map((summary) => (
              <li key={summary.month.getTime()}>
                <ReportCard
                  title={reportPeriod(summary.month)}
                  count={summary.count}
                  onPress={() => {
                    // Taps made while a report is being delivered are dropped inside the hook, so
                    // the cards need no disabled state.
                    send(summary);
                  }}
                />
              </li>
            ))}
          </ul>
        ) : body === 'noMatch' ? (
          <EmptyCard icon="search_off" text="Tidak ada laporan ditemukan" detail="Coba kata kunci lain." />
        ) : (
          <EmptyCard icon="summarize" text="Belum ada laporan" detail="Laporan bulanan muncul otomatis setelah kamu mencatat transaksi." />
        )}
      </div>
    </div>
  );
}

