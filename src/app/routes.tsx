import type { RouteDefinition } from '../core/navigation';
import { LoginScreen, RegisterScreen } from '../features/auth/screens';
import { ALLOCATION_ROUTE, AlokasibudgetScreen, BREAKDOWN_ROUTE, RincianPengeluaranScreen } from '../features/budget';
import { CatatTransaksiScreen } from '../features/transactions/screens/catat_transaksi_screen';
import { ScanStrukScreen } from '../features/transactions/screens/scan_struk_screen';

/** The named routes of the app's navigator; each builds a fresh screen. */
export const ROUTES: readonly RouteDefinition[] = [
  { name: '/login', build: () => <LoginScreen /> },
  { name: '/register', build: () => <RegisterScreen /> },
  { name: '/catat-transaksi', build: () => <CatatTransaksiScreen /> },
  { name: '/scan-struk', build: () => <ScanStrukScreen /> },
  { name: ALLOCATION_ROUTE, build: () => <AlokasibudgetScreen /> },
  { name: BREAKDOWN_ROUTE, build: () => <RincianPengeluaranScreen /> },
];
