// What the app assembles from reports: the recap tab and the report history the route table names.
export { REPORT_HISTORY_ROUTE, RekapScreen } from './recap/rekap_screen';
export { HistoriLaporanScreen } from './history/histori_laporan_screen';
