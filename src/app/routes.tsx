import type { RouteDefinition } from '../core/navigation';
import { LoginScreen, RegisterScreen } from '../features/auth';
import { ALLOCATION_ROUTE, AlokasibudgetScreen, BREAKDOWN_ROUTE, RincianPengeluaranScreen } from '../features/budget';
import { CatatTransaksiScreen, ScanStrukScreen } from '../features/transactions';

/** The named routes of the app's navigator; each builds a fresh screen. */
export const ROUTES: readonly RouteDefinition[] = [
  { name: '/login', build: () => <LoginScreen /> },
  { name: '/register', build: () => <RegisterScreen /> },
  { name: '/catat-transaksi', build: () => <CatatTransaksiScreen /> },
  { name: '/scan-struk', build: () => <ScanStrukScreen /> },
  { name: ALLOCATION_ROUTE, build: () => <AlokasibudgetScreen /> },
  { name: BREAKDOWN_ROUTE, build: () => <RincianPengeluaranScreen /> },
];
