import type { RouteDefinition } from '../core/navigation';
import { LoginScreen, RegisterScreen } from '../features/auth/screens';
import { HistoriLaporanScreen } from '../features/report/history/histori_laporan_screen';
import { CatatTransaksiScreen } from '../features/transactions/screens/catat_transaksi_screen';
import { ScanStrukScreen } from '../features/transactions/screens/scan_struk_screen';
import { TransaksiTerakhirScreen } from '../features/transactions/history/transaksi_terakhir_screen';

/** The named routes of the app's navigator; each builds a fresh screen. */
export const ROUTES: readonly RouteDefinition[] = [
  { name: '/login', build: () => <LoginScreen /> },
  { name: '/register', build: () => <RegisterScreen /> },
  { name: '/catat-transaksi', build: () => <CatatTransaksiScreen /> },
  { name: '/scan-struk', build: () => <ScanStrukScreen /> },
  { name: '/transaksi-terakhir', build: () => <TransaksiTerakhirScreen /> },
  { name: '/histori-laporan', build: () => <HistoriLaporanScreen /> },
];
