// What the app assembles from reports: the recap tab and the report history the route table names.
export { RekapScreen } from './recap/rekap_screen';
export { REPORT_HISTORY_ROUTE } from './recap/use_rekap';
export { HistoriLaporanScreen } from './history/histori_laporan_screen';
