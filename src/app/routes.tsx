import type { RouteDefinition } from '../core/navigation';
import { LoginScreen, RegisterScreen } from '../features/auth/screens';

/** The named routes of the app's navigator; each builds a fresh screen. */
export const ROUTES: readonly RouteDefinition[] = [
  { name: '/login', build: () => <LoginScreen /> },
  { name: '/register', build: () => <RegisterScreen /> },
];
