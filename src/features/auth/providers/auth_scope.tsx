import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { AuthProvider } from './auth_provider';

const AuthContext = createContext<AuthProvider | null>(null);

/** Makes the application-wide authentication holder available to every screen. */
export function AuthScope({ provider, children }: { provider: AuthProvider; children: ReactNode }) {
  return <AuthContext.Provider value={provider}>{children}</AuthContext.Provider>;
}

/** The authentication holder; read its state with `useStore`. */
export function useAuthProvider(): AuthProvider {
  const provider = useContext(AuthContext);
  if (!provider) throw new Error('useAuthProvider is used outside the application root.');
  return provider;
}
