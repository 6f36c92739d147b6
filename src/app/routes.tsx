import type { RouteDefinition } from '../core/navigation';
import { LoginScreen, RegisterScreen } from '../features/auth';
import { CatatTransaksiScreen, ScanStrukScreen } from '../features/transactions';

/** The named routes of the app's navigator; each builds a fresh screen. */
export const ROUTES: readonly RouteDefinition[] = [
  { name: '/login', build: () => <LoginScreen /> },
  { name: '/register', build: () => <RegisterScreen /> },
  { name: '/catat-transaksi', build: () => <CatatTransaksiScreen /> },
  { name: '/scan-struk', build: () => <ScanStrukScreen /> },
];
