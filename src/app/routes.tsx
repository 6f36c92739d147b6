import type { RouteDefinition } from '../core/navigation';
import { LoginScreen, RegisterScreen } from '../features/auth';
import { ALLOCATION_ROUTE, AlokasibudgetScreen, BREAKDOWN_ROUTE, RincianPengeluaranScreen } from '../features/budget';
import { HistoriLaporanScreen, REPORT_HISTORY_ROUTE } from '../features/report';
import { CatatTransaksiScreen, TRANSACTION_HISTORY_ROUTE, TransaksiTerakhirScreen } from '../features/transactions';
import { ScanStrukRoute } from './scan_struk_route';

/** The named routes of the app's navigator; each builds a fresh screen. */
export const ROUTES: readonly RouteDefinition[] = [
  { name: '/login', build: () => <LoginScreen /> },
  { name: '/register', build: () => <RegisterScreen /> },
  { name: '/catat-transaksi', build: () => <CatatTransaksiScreen /> },
  { name: '/scan-struk', build: () => <ScanStrukRoute /> },
  { name: ALLOCATION_ROUTE, build: () => <AlokasibudgetScreen /> },
  { name: BREAKDOWN_ROUTE, build: () => <RincianPengeluaranScreen /> },
  { name: TRANSACTION_HISTORY_ROUTE, build: () => <TransaksiTerakhirScreen /> },
  { name: REPORT_HISTORY_ROUTE, build: () => <HistoriLaporanScreen /> },
];
