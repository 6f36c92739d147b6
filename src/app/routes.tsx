import type { RouteDefinition } from '../core/navigation';
import { LoginScreen, RegisterScreen } from '../features/auth';
import { HistoriLaporanScreen } from '../features/report';
import { CatatTransaksiScreen, ScanStrukScreen, TransaksiTerakhirScreen } from '../features/transactions';

/** The named routes of the app's navigator; each builds a fresh screen. */
export const ROUTES: readonly RouteDefinition[] = [
  { name: '/login', build: () => <LoginScreen /> },
  { name: '/register', build: () => <RegisterScreen /> },
  { name: '/catat-transaksi', build: () => <CatatTransaksiScreen /> },
  { name: '/scan-struk', build: () => <ScanStrukScreen /> },
  { name: '/transaksi-terakhir', build: () => <TransaksiTerakhirScreen /> },
  { name: '/histori-laporan', build: () => <HistoriLaporanScreen /> },
];
